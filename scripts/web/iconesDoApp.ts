import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { corDoSimbolo } from '../../src/ui/corDoSimbolo';
import { paleta, simbolo, type Tema } from '../../src/ui/tema';

export type Proposito = 'any' | 'maskable';

/**
 * One icon file: its size, how much of the square the symbol spans, and whose it is. A layer that
 * the system lays over a background of its own (Android's adaptive foreground, the splash image)
 * goes `semFundo`: only the symbol, its veins still in the theme's `fundo`.
 */
export type Icone = {
  arquivo: string;
  tam: number;
  proposito: Proposito | 'apple' | 'favicon' | 'android';
  largura: number;
  canto: number;
  semFundo?: true;
};

// Maskable icons keep the symbol inside the safe circle (80 % of the side) whatever the launcher
// cuts; iOS and Android round the full-bleed ones themselves.
export const ICONES: readonly Icone[] = [
  { arquivo: 'icone-192.png', tam: 192, proposito: 'any', largura: 0.7, canto: 0.22 },
  { arquivo: 'icone-512.png', tam: 512, proposito: 'any', largura: 0.7, canto: 0.22 },
  { arquivo: 'icone-mascaravel-192.png', tam: 192, proposito: 'maskable', largura: 0.56, canto: 0 },
  { arquivo: 'icone-mascaravel-512.png', tam: 512, proposito: 'maskable', largura: 0.56, canto: 0 },
  { arquivo: 'apple-touch-icon.png', tam: 180, proposito: 'apple', largura: 0.64, canto: 0 },
  { arquivo: 'icone-48.png', tam: 48, proposito: 'favicon', largura: 0.8, canto: 0.22 },
];

export const PASTA_ICONES = 'icones';

/** The brand symbol as the Logo draws it, on a known background (Simbolo's `furo` form). */
export function svgDoIcone(icone: Icone, tema: Tema): string {
  const { tam, largura, canto, semFundo } = icone;
  const fundo = tema.fundo;
  const corSimbolo = corDoSimbolo(tema);
  const [x0 = 0, y0 = 0, w = 1, h = 1] = simbolo.viewBox.split(' ').map(Number);
  const escala = (largura * tam) / w;
  const dx = (tam - w * escala) / 2 - x0 * escala;
  const dy = (tam - h * escala) / 2 - y0 * escala;
  const giro = `rotate(${simbolo.giro.graus} ${simbolo.giro.cx} ${simbolo.giro.cy})`;
  const rastros = simbolo.rastros
    .map((r) => `<line x1="${r.x1}" y1="${r.y}" x2="${r.x2}" y2="${r.y}" stroke="${corSimbolo}" stroke-width="${r.largura}" stroke-linecap="round"/>`)
    .join('');
  const veios = simbolo.veios.map((v) => `<polyline points="${v.map((p) => `${p.x},${p.y}`).join(' ')}"/>`).join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${tam}" height="${tam}" viewBox="0 0 ${tam} ${tam}">`,
    semFundo ? '' : `<rect width="${tam}" height="${tam}" rx="${canto * tam}" fill="${fundo}"/>`,
    `<g transform="translate(${dx} ${dy}) scale(${escala})">`,
    `<g transform="${giro}">${rastros}<path d="${simbolo.folha.caminho}" fill="${corSimbolo}"/>`,
    `<g stroke="${fundo}" stroke-width="${simbolo.larguraVeio}" stroke-linecap="round" stroke-linejoin="round" fill="none">${veios}</g></g>`,
    `<circle cx="${simbolo.ponto.x}" cy="${simbolo.ponto.y}" r="${simbolo.ponto.raio}" fill="${paleta.tucupi}" transform="${giro}"/>`,
    '</g></svg>',
  ].join('');
}

export type IconeDoManifesto = { src: string; sizes: string; type: 'image/png'; purpose: Proposito };

/** One icon as PNG bytes, drawn at its own size. */
export const pngDoIcone = (icone: Icone, tema: Tema): Buffer =>
  new Resvg(svgDoIcone(icone, tema), { fitTo: { mode: 'original' } }).render().asPng();

/** Draws every icon into `<pasta>/icones/` and gives the manifest's list. */
export function gerarIcones(pasta: string, tema: Tema): IconeDoManifesto[] {
  mkdirSync(path.join(pasta, PASTA_ICONES), { recursive: true });
  const doManifesto: IconeDoManifesto[] = [];
  for (const icone of ICONES) {
    writeFileSync(path.join(pasta, PASTA_ICONES, icone.arquivo), pngDoIcone(icone, tema));
    if (icone.proposito === 'any' || icone.proposito === 'maskable') {
      doManifesto.push({ src: `/${PASTA_ICONES}/${icone.arquivo}`, sizes: `${icone.tam}x${icone.tam}`, type: 'image/png', purpose: icone.proposito });
    }
  }
  return doManifesto;
}
