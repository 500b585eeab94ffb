// What a client worker counts while a window is open: each call's latency by procedure, each
// position's lag from its commit, each error, the realtime frames and the rides under way.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { Amostras } from './mensagens';

/**
 * Methods fall into two kinds: samples count only while a window is open, whereas `emCurso` moves
 * its tally at any time. `chamar` and `funcao` throw the call's error after counting it, so
 * callers still have to handle it.
 */
export type Medidor = {
  chamar<T = unknown>(cliente: SupabaseClient, nome: string, argumentos: Record<string, unknown>): Promise<T>;
  funcao(cliente: SupabaseClient, nome: string, corpo: Record<string, unknown>): Promise<void>;
  erro(descricao: string): void;
  atraso(ms: number): void;
  quadro(): void;
  emCurso(variacao: 1 | -1): void;
  corridaCompleta(): void;
  abrirJanela(): void;
  fecharJanela(): Amostras;
};

/** An error's first words: its kind, not its ids. */
function tipoDoErro(nome: string, erro: unknown): string {
  // An error may be a plain object with a `message`, which `String` alone would turn into "[object
  // Object]".
  const texto = erro instanceof Error ? erro.message : typeof erro === 'object' && erro && 'message' in erro ? String(erro.message) : String(erro);
  return `${nome}: ${texto.slice(0, 80)}`;
}

export function criarMedidor(): Medidor {
  let aberta = false;
  let amostras: Amostras = vazias();
  let emCurso = 0;
  let cpuInicio = process.cpuUsage();
  let inicio = performance.now();
  let amostrador: ReturnType<typeof setInterval> | null = null;

  function vazias(): Amostras {
    return { procedimentos: {}, atrasosMs: [], erros: {}, quadros: 0, corridasCompletas: 0, emCurso: [], cpuMs: 0, duracaoMs: 0 };
  }

  const anotar = (nome: string, ms: number) => {
    // Checked when the call ends: one begun before the window but answered inside it counts with
    // its whole latency, and one answered after the close is dropped.
    if (!aberta) return;
    (amostras.procedimentos[nome] ??= []).push(ms);
  };
  const erro = (descricao: string) => {
    if (!aberta) return;
    amostras.erros[descricao] = (amostras.erros[descricao] ?? 0) + 1;
  };

  return {
    async chamar<T>(cliente: SupabaseClient, nome: string, argumentos: Record<string, unknown>) {
      const antes = performance.now();
      const { data, error } = await cliente.rpc(nome, argumentos);
      // Noted before the error check, so a call answered with an error leaves both a latency and
      // an error.
      anotar(nome, performance.now() - antes);
      if (error) {
        erro(tipoDoErro(nome, error));
        throw error;
      }
      return data as T;
    },
    async funcao(cliente, nome, corpo) {
      const antes = performance.now();
      const { error } = await cliente.functions.invoke(nome, { body: corpo });
      anotar(nome, performance.now() - antes);
      if (error) {
        erro(tipoDoErro(nome, error));
        throw error;
      }
    },
    erro,
    atraso(ms) {
      if (aberta) amostras.atrasosMs.push(ms);
    },
    quadro() {
      if (aberta) amostras.quadros += 1;
    },
    emCurso(variacao) {
      // No window check here: a ride begun before the window and ended inside it would otherwise
      // take the tally below zero.
      emCurso += variacao;
    },
    corridaCompleta() {
      if (aberta) amostras.corridasCompletas += 1;
    },
    abrirJanela() {
      amostras = vazias();
      aberta = true;
      cpuInicio = process.cpuUsage();
      inicio = performance.now();
      amostrador = setInterval(() => amostras.emCurso.push(emCurso), 1000);
    },
    fecharJanela() {
      aberta = false;
      if (amostrador) clearInterval(amostrador);
      // `cpuUsage` with an earlier reading gives the difference in microseconds: 250,000 of user
      // and 50,000 of system time become 300 ms.
      const cpu = process.cpuUsage(cpuInicio);
      amostras.cpuMs = (cpu.user + cpu.system) / 1000;
      amostras.duracaoMs = performance.now() - inicio;
      return amostras;
    },
  };
}
