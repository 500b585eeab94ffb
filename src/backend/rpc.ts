import type { NomeProcedimento, ParametrosDe, ResultadoDe } from './catalogo';
import { supabase } from './supabase';

/**
 * A process-wide handler that, when installed, answers every remote procedure in place of the
 * backend (for showcases and demos). Nothing in the app installs it.
 */
export type TratadorVitrine = (nome: string, params: Record<string, unknown>) => unknown;

declare global {
  var __vitrineRpc: TratadorVitrine | undefined;
}

type ArgumentosRpc<N extends NomeProcedimento> =
  Record<string, never> extends ParametrosDe<N>
    ? [nome: N, params?: ParametrosDe<N>]
    : [nome: N, params: ParametrosDe<N>];

/**
 * Calls a remote procedure. A backend failure becomes a thrown Error whose message is the
 * backend's error code; a success with no data gives null.
 */
export async function rpc<N extends NomeProcedimento>(
  ...[nome, params]: ArgumentosRpc<N>
): Promise<ResultadoDe<N> | null> {
  const registro: Record<string, unknown> = params ?? {};
  const vitrine = globalThis.__vitrineRpc;
  if (typeof vitrine === 'function') {
    return (await vitrine(nome, registro)) as ResultadoDe<N> | null;
  }
  const { data, error } = await supabase.rpc(nome, registro);
  if (error) throw new Error(error.message);
  return (data ?? null) as ResultadoDe<N> | null;
}
