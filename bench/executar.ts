// The first screen measured against a blank Expo app of the same SDK, in one run:
//   npm run bench -- [--rodadas N] [--antes GIT_REF]
// Builds the blank app, this working tree (and, with --antes, the project at that ref), serves
// each export gzip-compressed, and visits them in turn, in a fresh browser context each time, a
// round at a time with the order turned every round. Timings are reported as they come, with
// their ratio to the blank app's; nothing here passes or fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { caminhoChromium } from '../e2e/ambiente';
import { medirWeb, tamanho } from '../scripts/verificarOrcamentos';
import { iniciarServidor } from '../supabase-local/servidor';
import { escreverAppBranco, exportarWeb, extrairVersao, RAIZ, TEXTO_BRANCO } from './construir';
import { medirVisita, type Medida, type Variante } from './medir';
import { PERFIS } from './perfis';
import { tabela } from './resumo';
import { servirExport, type Servido } from './servidor';

const TEXTO_LOGIN = 'Belém inteira,';
// Numbers of the bench's own passengers, apart from those of the browser tests.
const TELEFONE_APP = '91984000001';
const TELEFONE_ANTES = '91984000002';

const LIMITES_DA_BANCADA = { intervaloEnvioS: 0, pedidosPorIp: 10_000, verificacoesPorIp: 10_000 };

type Build = { nome: string; pasta: string; texto: string; telefone: string | null };

function lerOpcoes(argumentos: string[]): { rodadas: number; antes: string | null } {
  const valor = (nome: string) => {
    const i = argumentos.indexOf(nome);
    return i >= 0 ? argumentos[i + 1] : undefined;
  };
  const rodadas = Number(valor('--rodadas') ?? 5);
  if (!Number.isInteger(rodadas) || rodadas < 1) throw new Error('--rodadas pede um número inteiro a partir de 1');
  return { rodadas, antes: valor('--antes') ?? null };
}

const escrever = (texto: string) => process.stdout.write(`${texto}\n`);

/** Round r visits the builds starting from the r-th, so none always goes first on a cold machine. */
const girar = <T>(lista: readonly T[], r: number): T[] => lista.map((_, i) => lista[(i + r) % lista.length] as T);

async function principal(): Promise<void> {
  const { rodadas, antes } = lerOpcoes(process.argv.slice(2));
  const temporaria = mkdtempSync(path.join(tmpdir(), 'ventara-bench-'));
  // Every visit signs one of two numbers in from one address, far more often than the service's
  // interval between codes and its limits per address allow: the bench's own backend lifts them.
  const backend = await iniciarServidor({ porta: 0, registrar: () => undefined, limitesAuth: LIMITES_DA_BANCADA });
  const servidos: Servido[] = [];
  try {
    const ambiente = { SUPABASE_URL: backend.url, SUPABASE_ANON_KEY: backend.anonKey, SERVIDOR_MAPA_URL: backend.url };
    const builds: Build[] = [];

    escrever('Construindo o app em branco…');
    const branco = path.join(temporaria, 'branco');
    escreverAppBranco(branco);
    exportarWeb(branco, path.join(temporaria, 'branco-web'), {});
    builds.push({ nome: 'Expo em branco', pasta: path.join(temporaria, 'branco-web'), texto: TEXTO_BRANCO, telefone: null });

    if (antes) {
      escrever(`Construindo o app em ${antes}…`);
      const versao = path.join(temporaria, 'antes');
      extrairVersao(antes, versao);
      exportarWeb(versao, path.join(temporaria, 'antes-web'), ambiente);
      builds.push({ nome: `app em ${antes}`, pasta: path.join(temporaria, 'antes-web'), texto: TEXTO_LOGIN, telefone: TELEFONE_ANTES });
    }

    escrever('Construindo o app (esta árvore)…');
    exportarWeb(RAIZ, path.join(temporaria, 'app-web'), ambiente);
    builds.push({ nome: 'app', pasta: path.join(temporaria, 'app-web'), texto: TEXTO_LOGIN, telefone: TELEFONE_APP });

    escrever('\n| build | JS e CSS antes da primeira tela | JS inteiro | JS inteiro sem compressão | chunks |\n|---|---:|---:|---:|---:|');
    for (const build of builds) {
      const medidas = medirWeb(build.pasta);
      escrever(
        `| ${build.nome} | ${tamanho(medidas.inicialGzip)} gzip | ${tamanho(medidas.jsGzip)} gzip | ${tamanho(medidas.jsBruto)} | ${medidas.chunks.length} |`,
      );
    }

    const variantes: Variante[] = [];
    for (const build of builds) {
      const servido = await servirExport(build.pasta);
      servidos.push(servido);
      variantes.push({ nome: build.nome, url: servido.url, texto: build.texto, telefone: build.telefone });
    }

    const navegador = await chromium.launch({
      executablePath: caminhoChromium(),
      headless: true,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    });
    const resultados = new Map<string, Medida[]>();
    const chave = (perfil: string, variante: string) => `${perfil}|${variante}`;
    try {
      for (let r = 0; r < rodadas; r++) {
        for (const perfil of PERFIS) {
          for (const variante of girar(variantes, r)) {
            const medida = await medirVisita(navegador, variante, perfil, { url: backend.url, chaveServico: backend.serviceRoleKey });
            resultados.set(chave(perfil.nome, variante.nome), [...(resultados.get(chave(perfil.nome, variante.nome)) ?? []), medida]);
            escrever(`rodada ${r + 1}/${rodadas}, ${perfil.nome}, ${variante.nome}: texto em ${Math.round(medida.textoMs)} ms`);
          }
        }
      }
    } finally {
      await navegador.close();
    }

    const nomeBranco = variantes[0]?.nome ?? '';
    for (const perfil of PERFIS) {
      const doBranco = resultados.get(chave(perfil.nome, nomeBranco)) ?? [];
      escrever(`\n### ${perfil.nome} (medianas de ${rodadas} rodadas)\n`);
      escrever(tabela(variantes.map((v) => ({ nome: v.nome, medidas: resultados.get(chave(perfil.nome, v.nome)) ?? [], doBranco }))));
    }
  } finally {
    for (const servido of servidos) await servido.fechar();
    await backend.fechar();
    rmSync(temporaria, { recursive: true, force: true });
  }
}

principal().catch((erro: unknown) => {
  process.stderr.write(`${erro instanceof Error ? (erro.stack ?? erro.message) : String(erro)}\n`);
  process.exit(1);
});
