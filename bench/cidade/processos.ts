// CPU and memory of a process read from /proc, and of a PostgreSQL server with its backends.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

const TICKS_POR_S = Number(execFileSync('getconf', ['CLK_TCK']).toString().trim()) || 100;

/** utime + stime of a process in ms, or null when it is gone. */
export function cpuMs(pid: number): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces; fields count from the ')' that closes it.
    const campos = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return ((Number(campos[11]) + Number(campos[12])) * 1000) / TICKS_POR_S;
  } catch {
    return null;
  }
}

/** Resident memory now and at its peak, in MB. */
export function memoriaMb(pid: number): { rss: number; pico: number } | null {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (nome: string) => Number(new RegExp(`^${nome}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? Number.NaN);
    return { rss: kb('VmRSS') / 1024, pico: kb('VmHWM') / 1024 };
  } catch {
    return null;
  }
}

function paiDe(pid: number): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}

/** A process and its children: the postmaster and its backends. */
export function comFilhos(pid: number): number[] {
  const pids = [pid];
  for (const nome of readdirSync('/proc')) {
    const filho = Number(nome);
    if (Number.isInteger(filho) && paiDe(filho) === pid) pids.push(filho);
  }
  return pids;
}

/** CPU ms of a set of processes, each as it was at the first reading and now. */
export function cpuDe(pids: number[]): Map<number, number> {
  const leituras = new Map<number, number>();
  for (const pid of pids) {
    const ms = cpuMs(pid);
    if (ms !== null) leituras.set(pid, ms);
  }
  return leituras;
}

/** CPU spent between two readings by the processes of both; one born meanwhile counts whole. */
export function cpuEntre(antes: Map<number, number>, depois: Map<number, number>): number {
  let total = 0;
  for (const [pid, ms] of depois) total += ms - (antes.get(pid) ?? 0);
  return total;
}
