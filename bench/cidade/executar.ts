// A city's evening peak on one machine: passengers and motoristas as real supabase-js clients
// ride whole rides against supabase-local, run as a child process, in steps of rides under way,
// until the first step past the knee (a procedure's p99 over 500 ms, a position's lag p99 over
// 2 s, or any error). Loopback only; every step and every wait is bounded.
//   npm run bench:cidade [-- --rapido] [--degraus 50,100,200] [--janela S] [--trabalhadores N]
// On PostgreSQL: DATABASE_URL=… (bench/cidade/pg15.sh starts a throwaway server for it).
import { type ChildProcess, fork } from 'node:child_process';
import { cpus, loadavg, totalmem } from 'node:os';
import path from 'node:path';

import { juntar, media, percentil } from './estatisticas';
import type { Amostras, OrdemBackend, OrdemClientes, Par, RelatoBackend, RelatoClientes, Tempos } from './mensagens';
import { comFilhos, cpuDe, cpuEntre, cpuMs, memoriaMb } from './processos';

const LIMITE_P99_MS = 500;
const LIMITE_ATRASO_MS = 2000;

/**
 * `degraus` holds running totals of pairs, not how many each step adds. `espalharMs` should stay
 * below `aquecerMs`, as in both modes here, or pairs would still be joining when the window opens.
 */
type Modo = { degraus: number[]; tempos: Tempos; espalharMs: number; aquecerMs: number; janelaMs: number; trabalhadores: number };

/**
 * Seven steps of 40 s warm-up and 60 s window come to 700 s, with seeding on top.
 */
const COMPLETO: Modo = {
  degraus: [50, 100, 200, 400, 800, 1200, 1600],
  tempos: {
    pensarMs: [3000, 8000],
    aceitarAposMs: 3000,
    intervaloPosicaoMs: 3000,
    posicoesAproximacao: 10,
    embarqueMs: 5000,
    posicoesViagem: 15,
    pagamentoAposMs: 3000,
    avaliarAposMs: 3000,
    respostaChatAposMs: 2500,
  },
  espalharMs: 30_000,
  aquecerMs: 40_000,
  janelaMs: 60_000,
  trabalhadores: 4,
};

// About a minute in all: two small steps of short rides, for CI to see it complete and report.
const RAPIDO: Modo = {
  degraus: [10, 20],
  tempos: {
    pensarMs: [300, 1000],
    aceitarAposMs: 1000,
    intervaloPosicaoMs: 3000,
    posicoesAproximacao: 2,
    embarqueMs: 1000,
    posicoesViagem: 2,
    pagamentoAposMs: 500,
    avaliarAposMs: 500,
    respostaChatAposMs: 1000,
  },
  espalharMs: 3000,
  aquecerMs: 5000,
  janelaMs: 15_000,
  trabalhadores: 1,
};

const ESPERA_DO_BACKEND_MS = 120_000;
const ESPERA_DE_RESPOSTA_MS = 120_000;

/**
 * Returns the word after the flag, or undefined when the flag is absent or is the last word.
 */
function argumento(nome: string): string | undefined {
  const i = process.argv.indexOf(nome);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * Starts from one of the two modes and lets each flag replace a single field, so `--rapido
 * --degraus 5,10` keeps the short ride times.
 */
function modoDaLinha(): Modo {
  const base = process.argv.includes('--rapido') ? RAPIDO : COMPLETO;
  const degraus = argumento('--degraus');
  const janela = argumento('--janela');
  const trabalhadores = argumento('--trabalhadores');
  const modo = {
    ...base,
    ...(degraus ? { degraus: degraus.split(',').map(Number) } : {}),
    ...(janela ? { janelaMs: Number(janela) * 1000 } : {}),
    ...(trabalhadores ? { trabalhadores: Number(trabalhadores) } : {}),
  };
  // The window is checked in milliseconds, so `--janela 0.5` passes as 500. Text that is not a
  // number becomes NaN and is refused here.
  const inteiros = [...modo.degraus, modo.janelaMs, modo.trabalhadores];
  // Steps must strictly grow because each one seeds only the difference from the one before; 50,50
  // would ask for zero new pairs.
  if (inteiros.some((n) => !Number.isInteger(n) || n <= 0) || modo.degraus.some((n, i) => i > 0 && n <= (modo.degraus[i - 1] ?? 0))) {
    throw new Error('--degraus crescentes, --janela e --trabalhadores inteiros positivos');
  }
  return modo;
}

const escrever = (texto: string) => process.stdout.write(`${texto}\n`);

/** The next message of `tipo` from a child, or a failure it reports, within `limiteMs`. */
function proxima<R extends { tipo: string }, T extends R['tipo']>(filho: ChildProcess, tipo: T, limiteMs: number): Promise<Extract<R, { tipo: T }>> {
  // Messages of other types are ignored, not kept for a later call, so a caller must start waiting
  // before the answer can arrive. Calling this in the same turn as the send is enough.
  return new Promise((resolver, rejeitar) => {
    const limite = setTimeout(() => {
      limpar();
      rejeitar(new Error(`sem "${tipo}" em ${limiteMs / 1000} s`));
    }, limiteMs);
    const aoReceber = (relato: R) => {
      // A reported failure rejects whatever type is awaited, so the child's own message surfaces
      // instead of a timeout.
      if (relato.tipo === 'falha') {
        limpar();
        rejeitar(new Error((relato as unknown as { mensagem: string }).mensagem));
      } else if (relato.tipo === tipo) {
        limpar();
        resolver(relato as Extract<R, { tipo: T }>);
      }
    };
    // A child that dies would otherwise hold the run until the limit. The code is null when a
    // signal ended it.
    const aoSair = (codigo: number | null) => {
      limpar();
      rejeitar(new Error(`processo saiu (${String(codigo)}) esperando "${tipo}"`));
    };
    // Each way out passes through here: the same child is awaited many times, and listeners left
    // behind would pile up and react to later messages.
    const limpar = () => {
      clearTimeout(limite);
      filho.off('message', aoReceber);
      filho.off('exit', aoSair);
    };
    filho.on('message', aoReceber);
    filho.once('exit', aoSair);
  });
}

/**
 * The tsx loader lets the child run TypeScript directly, and the `ipc` entry opens the channel
 * that send and `message` use. Output goes to the parent's terminal.
 */
const iniciarFilho = (arquivo: string) =>
  fork(path.join(__dirname, arquivo), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });

const pausa = (ms: number) => new Promise<void>((resolver) => setTimeout(resolver, ms));
/**
 * A percentile of no samples is NaN and prints as a dash.
 */
const ms = (valor: number) => (Number.isNaN(valor) ? '—' : `${Math.round(valor)}`);

/**
 * One measured step. `pares` is the total riding, not those added; the CPU fields are milliseconds
 * spent over the window, and `cpuBanco` is null when PG_PID is not given.
 */
type Degrau = {
  pares: number;
  emCurso: number;
  amostras: Amostras;
  cpuBackend: number;
  cpuBanco: number | null;
  memoria: { rss: number; pico: number } | null;
  carga: string;
};

/**
 * Returns the first reason found, in the order procedures, realtime lag, errors, or null to let
 * the run go on. The limits are exclusive: a p99 of exactly 500 ms still passes.
 */
function joelho(degrau: Degrau): string | null {
  const altos = Object.entries(degrau.amostras.procedimentos)
    .map(([nome, amostras]) => [nome, percentil(amostras, 0.99)] as const)
    .filter(([, p99]) => p99 > LIMITE_P99_MS);
  if (altos.length > 0) return `p99 acima de ${LIMITE_P99_MS} ms: ${altos.map(([nome, p99]) => `${nome} ${ms(p99)} ms`).join(', ')}`;
  const atraso = percentil(degrau.amostras.atrasosMs, 0.99);
  if (atraso > LIMITE_ATRASO_MS) return `atraso do realtime p99 ${ms(atraso)} ms`;
  const erros = Object.entries(degrau.amostras.erros);
  if (erros.length > 0) return `erros: ${erros.map(([erro, n]) => `${n}× ${erro}`).join('; ')}`;
  return null;
}

function imprimirDegrau(d: Degrau): void {
  const { amostras } = d;
  const minutos = amostras.duracaoMs / 60_000;
  const chamadas = Object.values(amostras.procedimentos).reduce((soma, lista) => soma + lista.length, 0);
  // 12000 calls in a 60 s window with 100 rides under way give 12000 / 1 / 100 = 120.0 per ride
  // and minute. With no ride under way it prints a dash instead of dividing by zero.
  const porCorrida = (n: number) => (d.emCurso > 0 ? (n / minutos / d.emCurso).toFixed(1) : '—');
  const segundos = amostras.duracaoMs / 1000;
  escrever(
    `\n${d.pares} pares, ${d.emCurso.toFixed(0)} corridas em curso (média), ${amostras.corridasCompletas} corridas completas na janela de ${segundos.toFixed(0)} s; carga ${d.carga}`,
  );
  // CPU time over wall time, as a share of one core: 90000 ms spent in a 60000 ms window is 150 %.
  // The clients' figure adds up all workers, so it can pass 100 % as well.
  escrever(
    `  por corrida e minuto: ${porCorrida(chamadas)} pedidos, ${porCorrida(amostras.quadros)} quadros do realtime; ` +
      `backend: CPU ${((d.cpuBackend / amostras.duracaoMs) * 100).toFixed(0)} % de um núcleo` +
      (d.cpuBanco === null ? '' : `, PostgreSQL ${((d.cpuBanco / amostras.duracaoMs) * 100).toFixed(0)} %`) +
      (d.memoria ? `, memória ${d.memoria.rss.toFixed(0)} MB (pico ${d.memoria.pico.toFixed(0)} MB)` : '') +
      `; clientes: CPU ${((amostras.cpuMs / amostras.duracaoMs) * 100).toFixed(0)} %`,
  );
  escrever('  | procedimento | chamadas/s | p50 ms | p99 ms |');
  escrever('  |---|---:|---:|---:|');
  // Sorted by name so that the tables of successive steps line up.
  for (const [nome, lista] of Object.entries(amostras.procedimentos).sort(([a], [b]) => a.localeCompare(b))) {
    escrever(`  | ${nome} | ${(lista.length / segundos).toFixed(1)} | ${ms(percentil(lista, 0.5))} | ${ms(percentil(lista, 0.99))} |`);
  }
  escrever(
    `  | atraso do realtime (commit → passageira) | ${(amostras.atrasosMs.length / segundos).toFixed(1)} | ${ms(percentil(amostras.atrasosMs, 0.5))} | ${ms(percentil(amostras.atrasosMs, 0.99))} |`,
  );
  const erros = Object.entries(amostras.erros);
  escrever(`  erros: ${erros.length === 0 ? 'nenhum' : erros.map(([erro, n]) => `${n}× ${erro}`).join('; ')}`);
}

function resumo(motor: string, degraus: Degrau[], motivo: string | null): void {
  escrever(`\nResumo (${motor}, ${cpus().length} núcleos, ${(totalmem() / 2 ** 30).toFixed(0)} GB):`);
  escrever('| pares | em curso | pior p99 (procedimento) | atraso p50/p99 ms | erros | CPU backend | CPU PostgreSQL | memória MB | carga |');
  escrever('|---:|---:|---|---:|---:|---:|---:|---:|---|');
  for (const d of degraus) {
    // Sorts the procedures by p99, highest first, and keeps the first; with no procedure sampled
    // it is undefined and the cell shows a dash.
    const pior = Object.entries(d.amostras.procedimentos)
      .map(([nome, lista]) => [nome, percentil(lista, 0.99)] as const)
      .sort((a, b) => b[1] - a[1])[0];
    const erros = Object.values(d.amostras.erros).reduce((soma, n) => soma + n, 0);
    const cpu = (valor: number | null) => (valor === null ? '—' : `${((valor / d.amostras.duracaoMs) * 100).toFixed(0)} %`);
    escrever(
      `| ${d.pares} | ${d.emCurso.toFixed(0)} | ${pior ? `${ms(pior[1])} (${pior[0]})` : '—'} | ${ms(percentil(d.amostras.atrasosMs, 0.5))}/${ms(percentil(d.amostras.atrasosMs, 0.99))} | ${erros} | ${cpu(d.cpuBackend)} | ${cpu(d.cpuBanco)} | ${d.memoria ? d.memoria.rss.toFixed(0) : '—'} | ${d.carga} |`,
    );
  }
  // A reason means the last step is the one past the knee, so capacity comes from the step before.
  // With steps 50, 100, 200 and the knee at 200, it is the mean rides under way at 100 pairs; with
  // the knee at the first step there is none to report.
  const bons = motivo === null ? degraus : degraus.slice(0, -1);
  const capacidade = bons.at(-1);
  escrever(
    motivo === null
      ? `\nCapacidade: ${capacidade ? `${capacidade.emCurso.toFixed(0)} corridas em curso` : '—'} (último degrau, sem passar do joelho)`
      : `\nJoelho em ${degraus.at(-1)?.pares ?? '—'} pares: ${motivo}\nCapacidade: ${capacidade ? `${capacidade.emCurso.toFixed(0)} corridas em curso (${capacidade.pares} pares)` : 'abaixo do primeiro degrau'}`,
  );
}

/**
 * Starts the backend, then the workers, then climbs the steps: seed, hand out, warm up, measure,
 * judge. Earlier pairs keep riding while new ones join, so load only accumulates.
 */
async function principal(): Promise<void> {
  const modo = modoDaLinha();
  const backend = iniciarFilho('backend.ts');
  const trabalhadores: ChildProcess[] = [];
  // Workers leave first, while the backend is still there to answer their last requests; closing
  // the backend's channel then makes it shut its server and exit. A child that already exited
  // emits no second `exit`, hence the exitCode checks before waiting.
  const encerrar = async () => {
    for (const t of trabalhadores) if (t.connected) t.send({ tipo: 'encerrar' } satisfies OrdemClientes);
    await Promise.all(trabalhadores.map((t) => (t.exitCode === null ? new Promise((r) => t.once('exit', r)) : undefined)));
    if (backend.connected) backend.disconnect();
    if (backend.exitCode === null) await new Promise((r) => backend.once('exit', r));
  };
  try {
    // The backend listens on a port chosen by the system, so its address is known only from this
    // message.
    const pronto = await proxima<RelatoBackend, 'pronto'>(backend, 'pronto', ESPERA_DO_BACKEND_MS);
    const pid = backend.pid ?? 0;
    const pidBanco = process.env.PG_PID ? Number(process.env.PG_PID) : null;
    escrever(`backend ${pronto.motor} em ${pronto.url} (pid ${pid}); ${modo.trabalhadores} processo(s) de clientes`);
    for (let i = 0; i < modo.trabalhadores; i++) {
      const t = iniciarFilho('clientes.ts');
      // Listed before the first wait, so a worker that fails to get ready is still stopped by
      // `encerrar`.
      trabalhadores.push(t);
      t.send({ tipo: 'iniciar', url: pronto.url, anonKey: pronto.anonKey, tempos: modo.tempos } satisfies OrdemClientes);
      await proxima<RelatoClientes, 'prontos'>(t, 'prontos', ESPERA_DE_RESPOSTA_MS);
    }
    const degraus: Degrau[] = [];
    let pares = 0;
    let motivo: string | null = null;
    for (const alvo of modo.degraus) {
      // Going from 50 to 100 pairs asks for 50 starting at 51, which seeds 51 to 100. The numbers
      // become phone numbers, so the ranges must not overlap.
      backend.send({ tipo: 'semear', pares: alvo - pares, desde: pares + 1 } satisfies OrdemBackend);
      const novos: Par[] = (await proxima<RelatoBackend, 'semeados'>(backend, 'semeados', ESPERA_DE_RESPOSTA_MS)).pares;
      for (const [i, t] of trabalhadores.entries()) {
        // Dealt in turn: with four workers, the first gets pairs 0, 4, 8 and so on, and shares
        // differ by one at most.
        const parte = novos.filter((_, j) => j % trabalhadores.length === i);
        t.send({ tipo: 'adicionar', pares: parte, espalharMs: modo.espalharMs } satisfies OrdemClientes);
        // This answer means the pairs are scheduled, not riding yet; the warm-up below covers
        // their spread start.
        await proxima<RelatoClientes, 'prontos'>(t, 'prontos', ESPERA_DE_RESPOSTA_MS);
      }
      pares = alvo;
      await pausa(modo.aquecerMs);
      // PostgreSQL serves each connection from its own process, so the list is taken here and
      // again when the window ends.
      const pidsBanco = pidBanco === null ? [] : comFilhos(pidBanco);
      const bancoAntes = cpuDe(pidsBanco);
      // The reading is a running total, so the step's cost is the later reading minus this one.
      const antes = cpuMs(pid) ?? 0;
      for (const t of trabalhadores) t.send({ tipo: 'abrirJanela' } satisfies OrdemClientes);
      await pausa(modo.janelaMs);
      // The waits are set up before the order goes out, so no worker's samples can arrive unheard.
      const janelas = trabalhadores.map((t) => proxima<RelatoClientes, 'janela'>(t, 'janela', ESPERA_DE_RESPOSTA_MS));
      for (const t of trabalhadores) t.send({ tipo: 'fecharJanela' } satisfies OrdemClientes);
      const amostras = juntar((await Promise.all(janelas)).map((j) => j.amostras));
      const degrau: Degrau = {
        pares: alvo,
        emCurso: media(amostras.emCurso),
        amostras,
        cpuBackend: (cpuMs(pid) ?? 0) - antes,
        cpuBanco: pidBanco === null ? null : cpuEntre(bancoAntes, cpuDe(comFilhos(pidBanco))),
        memoria: memoriaMb(pid),
        carga: loadavg()
          .map((n) => n.toFixed(2))
          .join(' '),
      };
      degraus.push(degrau);
      imprimirDegrau(degrau);
      motivo = joelho(degrau);
      // The step past the knee is already in the list; `resumo` counts on it being the last.
      if (motivo) break;
    }
    resumo(pronto.motor, degraus, motivo);
  } finally {
    await encerrar();
  }
}

// Reaching the knee is a result, so it exits with 0; only a failed run exits with 1. By then the
// finally block has already stopped the children.
principal().then(
  () => process.exit(0),
  (erro: unknown) => {
    process.stderr.write(`bench:cidade falhou: ${erro instanceof Error ? (erro.stack ?? erro.message) : String(erro)}\n`);
    process.exit(1);
  },
);
