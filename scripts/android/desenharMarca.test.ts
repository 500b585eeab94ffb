import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import type { ConfigContext } from 'expo/config';

import lerConfiguracao, { pastaDaMarca } from '../../app.config';
import { corDoSimbolo } from '../../src/ui/corDoSimbolo';
import { paleta, temas } from '../../src/ui/tema';
import { svgDoIcone } from '../web/iconesDoApp';
import { desenharMarca, MARCA_ANDROID } from './desenharMarca';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const [FRENTE, ABERTURA] = MARCA_ANDROID;
const hex = (r: number, g: number, b: number) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/** What a drawing paints: the farthest painted pixel from the centre (a fraction of the side) and its colours. */
function pintado(icone: (typeof MARCA_ANDROID)[number], nome: keyof typeof temas) {
  const imagem = new Resvg(svgDoIcone(icone, temas[nome]), { fitTo: { mode: 'original' } }).render();
  const { width: lado, pixels } = imagem;
  let raio = 0;
  const cores = new Set<string>();
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] !== 255) continue;
    const x = (i / 4) % lado;
    const y = Math.floor(i / 4 / lado);
    raio = Math.max(raio, Math.hypot(x + 0.5 - lado / 2, y + 0.5 - lado / 2) / lado);
    cores.add(hex(pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0));
  }
  return { raio, cores, canto: pixels[3] };
}

describe('a marca do app Android', () => {
  it.each(['claro', 'escuro'] as const)('tema %s: só o símbolo, na cor da marca, com o ponto tucupi e os veios no fundo do tema', (nome) => {
    for (const icone of MARCA_ANDROID) {
      const { cores, canto } = pintado(icone, nome);
      expect(canto).toBe(0);
      expect(cores).toContain(corDoSimbolo(temas[nome]));
      expect(cores).toContain(temas[nome].fundo);
      expect(cores).toContain(paleta.tucupi);
    }
  });

  it('o ícone cabe no círculo que o launcher recorta (66 dos 108 dp); a abertura, no do Android 12 (2/3)', () => {
    if (!FRENTE || !ABERTURA) throw new Error('faltam desenhos');
    expect(pintado(FRENTE, 'claro').raio).toBeLessThan(33 / 108);
    expect(pintado(ABERTURA, 'claro').raio).toBeLessThan(1 / 3);
  });

  it('desenha na pasta os arquivos que a configuração dá ao ícone e à abertura', () => {
    const pasta = mkdtempSync(path.join(tmpdir(), 'marca-'));
    try {
      const escritos = desenharMarca(pasta, temas.escuro);
      expect(escritos.map((a) => readFileSync(a).subarray(1, 4).toString())).toEqual(['PNG', 'PNG']);
      expect(readdirSync(pasta).sort()).toEqual(escritos.map((a) => path.basename(a)).sort());
      const config = lerConfiguracao({ config: {} } as ConfigContext);
      const abertura = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
      const pedidos = [config.android?.adaptiveIcon?.foregroundImage, Array.isArray(abertura) ? abertura[1].image : undefined];
      expect(pedidos.map((p) => path.relative(`./${pastaDaMarca('claro')}`, String(p)))).toEqual(escritos.map((a) => path.basename(a)));
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});
