import Constants from 'expo-constants';

import { chaveDaSessao } from './chaveDaSessao';
import { lerConfiguracao } from './configuracao';

// Read when the app starts, as the client would, so a build without its backend stops there.
const CHAVE = chaveDaSessao(lerConfiguracao(Constants.expoConfig?.extra).supabaseUrl);

/**
 * True when the page's storage holds no session at all, which is what the client's own read
 * would find: the login can show without waiting for the client. Unreadable storage is left to
 * the client.
 */
export function semSessaoGuardada(): boolean {
  try {
    return globalThis.localStorage.getItem(CHAVE) === null;
  } catch {
    return false;
  }
}
