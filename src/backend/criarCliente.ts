import { createClient, type SupabaseClient, type SupportedStorage } from '@supabase/supabase-js';
import Constants from 'expo-constants';

import { chaveDaSessao } from './chaveDaSessao';
import { lerConfiguracao } from './configuracao';

/** The one client of the app, with the session kept in the given storage. */
export function criarCliente(armazenamento: SupportedStorage): SupabaseClient {
  const { supabaseUrl, supabaseAnonKey } = lerConfiguracao(Constants.expoConfig?.extra);
  return createClient(supabaseUrl, supabaseAnonKey, {
    auth: {
      storage: armazenamento,
      storageKey: chaveDaSessao(supabaseUrl),
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
    },
  });
}
