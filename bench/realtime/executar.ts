// The realtime server under one demanding account and under a crowd, this tree against an older
// one, in one run:
//   npx tsx bench/realtime/executar.ts [--antes GIT_REF] [--rodadas N] [--segundos S]
// Each round starts each stack afresh, the order turned every round. Figures are reported as
// they come; nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { iniciarServidor } from '../../supabase-local/servidor';
import { type Cenario, type Medida, medirCenario } from './cenario';

const RAIZ = path.join(__dirname, '..', '..');

function valor(nome: string, padrao: string): string {
  const i = process.argv.indexOf(nome);
  return (i >= 0 ? process.argv[i + 1] : undefined) ?? padrao;
}

/** The stack as it stood at `ref`, unpacked beside this project's node_modules. */
function servidorEm(ref: string, pasta: string): typeof iniciarServidor {
  mkdirSync(pasta, { recursive: true });
  const arquivo = execFileSync('git', ['archive', '--format=tar', ref, 'supabase', 'supabase-local'], { cwd: RAIZ, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', pasta], { input: arquivo });
  symlinkSync(path.join(RAIZ, 'node_modules'), path.join(pasta, 'node_modules'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require(path.join(pasta, 'supabase-local', 'servidor.ts')) as { iniciarServidor: typeof iniciarServidor }).iniciarServidor;
}

const segundos = Number(valor('--segundos', '8'));
const MOVIMENTO = { corridas: 8, intervaloMs: 500, duracaoMs: segundos * 1000, esperaMaximaMs: 30_000 };
const CENARIOS: [string, Cenario][] = [
  ['8 corridas, sem mais ninguém', MOVIMENTO],
  ['uma conta: 300 sockets de 100 canais', { ...MOVIMENTO, abusivo: { sockets: 300, canaisPorSocket: 100 } }],
  ['300 contas de um canal cada', { ...MOVIMENTO, multidao: 300 }],
];

const escrever = (texto: string) => process.stdout.write(`${texto}\n`);

function linha(cenario: string, versao: string, m: Medida): string {
  const recusas = Object.entries(m.recusas).map(([motivo, n]) => `${n}× ${motivo}`).join('; ') || '—';
  return `| ${cenario} | ${versao} | ${m.posicoesPorSegundo.toFixed(1)} | ${m.p99RpcMs.toFixed(0)} | ${m.p99EventoMs.toFixed(0)} | ${m.eventosPerdidos} | ${m.canaisAceitos} | ${m.quadrosPorMudanca.toFixed(0)} | ${m.megabytesPorMudanca.toFixed(2)} | ${recusas} |`;
}

async function principal(): Promise<void> {
  const antes = valor('--antes', 'main');
  const rodadas = Number(valor('--rodadas', '2'));
  const temporaria = mkdtempSync(path.join(tmpdir(), 'realtime-carga-'));
  try {
    const versoes: [string, typeof iniciarServidor][] = [
      [antes, servidorEm(antes, path.join(temporaria, 'antes'))],
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ['esta árvore', (require('../../supabase-local/servidor') as { iniciarServidor: typeof iniciarServidor }).iniciarServidor],
    ];
    escrever('| cenário | versão | posições/s | p99 rpc (ms) | p99 evento (ms) | eventos perdidos | canais aceitos | quadros/mudança | MB/mudança | recusas |');
    escrever('|---|---|---:|---:|---:|---:|---:|---:|---:|---|');
    for (let r = 0; r < rodadas; r++) {
      for (const [nome, cenario] of CENARIOS) {
        const ordem = r % 2 === 0 ? versoes : [...versoes].reverse();
        for (const [versao, iniciar] of ordem) escrever(linha(nome, versao, await medirCenario(iniciar, cenario)));
      }
    }
  } finally {
    rmSync(temporaria, { recursive: true, force: true });
  }
}

principal().then(
  () => process.exit(0),
  (erro: unknown) => {
    process.stderr.write(`${erro instanceof Error ? (erro.stack ?? erro.message) : String(erro)}\n`);
    process.exit(1);
  },
);
