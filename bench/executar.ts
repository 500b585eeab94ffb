// The first screen measured against a blank Expo app of the same SDK, and a ride, in one run:
//   npm run bench -- [--rodadas N] [--antes GIT_REF] [--corrida-s S]
// Builds the blank app, this working tree (and, with --antes, the project at that ref), serves
// each export gzip-compressed, and visits them in turn, in a fresh browser context each time, a
// round at a time with the order turned every round. Then each build of the app rides once with
// the backend's simulator and is measured over S seconds (120 unless told; 0 skips the ride).
// Timings are reported as they come, with their ratio to the blank app's; nothing here passes
// or fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { caminhoChromium } from '../e2e/ambiente';
import { medirWeb, tamanho } from '../scripts/verificarOrcamentos';
import { iniciarServidor } from '../supabase-local/servidor';
import { LIMITES_FOLGADOS } from '../supabase-local/teste/ambiente';
import { medirCorrida, type MedidaCorrida } from './corrida';
import { escreverAppBranco, exportarApp, exportarWeb, extrairVersao, RAIZ, TEXTO_BRANCO } from './construir';
import { medirVisita, type Medida, type Variante } from './medir';
import { PERFIS } from './perfis';
import { tabela, tabelaCorrida } from './resumo';
import { servirExport, type Servido } from './servidor';

const TEXTO_LOGIN = 'Belém inteira,';
// Numbers of the bench's own passengers, apart from those of the browser tests.
const TELEFONE_APP = '91984000001';
const TELEFONE_ANTES = '91984000002';

type Build = { nome: string; pasta: string; texto: string; telefone: string | null };

type Opcoes = { rodadas: number; antes: string | null; corridaS: number };

function lerOpcoes(argumentos: string[]): Opcoes {
  const valor = (nome: string) => {
    const i = argumentos.indexOf(nome);
    return i >= 0 ? argumentos[i + 1] : undefined;
  };
  const rodadas = Number(valor('--rodadas') ?? 5);
  if (!Number.isInteger(rodadas) || rodadas < 1) throw new Error('--rodadas pede um número inteiro a partir de 1');
  const corridaS = Number(valor('--corrida-s') ?? 120);
  if (!Number.isInteger(corridaS) || corridaS < 0) throw new Error('--corrida-s pede um número inteiro de segundos, 0 sem corrida');
  return { rodadas, antes: valor('--antes') ?? null, corridaS };
}

/**
 * The simulator's motoristas accept at once and keep the car moving past the ride's window: half
 * of it on the way, a short stop to board, then a trip as long as the window.
 */
const simuladorDaCorrida = (segundos: number) => ({
  automatico: true,
  aceitarAposMs: 2000,
  aproximacaoMs: (segundos / 2 + 10) * 1000,
  embarqueMs: 2000,
  viagemMs: (segundos + 10) * 1000,
});

const escrever = (texto: string) => process.stdout.write(`${texto}\n`);

/** Round r visits the builds starting from the r-th, so none always goes first on a cold machine. */
const girar = <T>(lista: readonly T[], r: number): T[] => lista.map((_, i) => lista[(i + r) % lista.length] as T);

async function principal(): Promise<void> {
  const { rodadas, antes, corridaS } = lerOpcoes(process.argv.slice(2));
  const temporaria = mkdtempSync(path.join(tmpdir(), 'ventara-bench-'));
  // Each round signs every build's number in again, within the 30 s a number waits for its next
  // code and past the codes an address may ask for: the bench's own backend lifts those limits.
  const backend = await iniciarServidor({
    porta: 0,
    registrar: () => undefined,
    limitesAuth: LIMITES_FOLGADOS,
    simulador: simuladorDaCorrida(corridaS),
  });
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
      exportarApp(versao, path.join(temporaria, 'antes-web'), ambiente);
      builds.push({ nome: `app em ${antes}`, pasta: path.join(temporaria, 'antes-web'), texto: TEXTO_LOGIN, telefone: TELEFONE_ANTES });
    }

    escrever('Construindo o app (esta árvore)…');
    exportarApp(RAIZ, path.join(temporaria, 'app-web'), ambiente);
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

    const backendDaVisita = { url: backend.url, chaveServico: backend.serviceRoleKey };
    const navegador = await chromium.launch({
      executablePath: caminhoChromium(),
      headless: true,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    });
    const resultados = new Map<string, Medida[]>();
    const corridas: { nome: string; medida: MedidaCorrida }[] = [];
    const chave = (perfil: string, variante: string) => `${perfil}|${variante}`;
    try {
      for (let r = 0; r < rodadas; r++) {
        for (const perfil of PERFIS) {
          for (const variante of girar(variantes, r)) {
            const medida = await medirVisita(navegador, variante, perfil, backendDaVisita);
            resultados.set(chave(perfil.nome, variante.nome), [...(resultados.get(chave(perfil.nome, variante.nome)) ?? []), medida]);
            escrever(`rodada ${r + 1}/${rodadas}, ${perfil.nome}, ${variante.nome}: texto em ${Math.round(medida.textoMs)} ms, pelo app em ${Math.round(medida.textoDoAppMs)} ms`);
          }
        }
      }
      for (const variante of corridaS > 0 ? variantes.filter((v) => v.telefone) : []) {
        escrever(`corrida de ${corridaS} s, ${variante.nome}…`);
        corridas.push({ nome: variante.nome, medida: await medirCorrida(navegador, variante, backendDaVisita, corridaS) });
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
    if (corridas.length) {
      escrever(`\n### corrida com o carro andando (${corridaS} s, rápido; médias por segundo e por minuto)\n`);
      escrever(tabelaCorrida(corridas));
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
