import Constants from 'expo-constants';

import { lerConfiguracao } from '../backend/configuracao';

/** A probe not answered by then counts as no connection: a dead network can hold a request for minutes. */
export const LIMITE_SONDAGEM_MS = 4000;

/**
 * Whether the backend answers at all: any answer counts, since only reaching it matters (an opaque
 * answer is enough, so its CORS rules do not). Never from a cache.
 */
export async function sondarConexao(): Promise<boolean> {
  const { supabaseUrl } = lerConfiguracao(Constants.expoConfig?.extra);
  const limite = new AbortController();
  const espera = setTimeout(() => limite.abort(), LIMITE_SONDAGEM_MS);
  try {
    await fetch(`${supabaseUrl}/auth/v1/health`, { mode: 'no-cors', cache: 'no-store', signal: limite.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(espera);
  }
}
