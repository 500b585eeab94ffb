import Constants from 'expo-constants';

import { lerConfiguracao } from '../backend/configuracao';

/**
 * Whether the backend answers at all: any answer counts, since only reaching it matters (an opaque
 * answer is enough, so its CORS rules do not). Never from a cache.
 */
export async function sondarConexao(): Promise<boolean> {
  const { supabaseUrl } = lerConfiguracao(Constants.expoConfig?.extra);
  try {
    await fetch(`${supabaseUrl}/auth/v1/health`, { mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
