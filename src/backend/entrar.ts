import { AuthError, type AuthOtpResponse, type AuthResponse } from '@supabase/supabase-js';

import { supabase } from './supabase';

const comoErroAuth = (erro: unknown): AuthError =>
  erro instanceof AuthError ? erro : new AuthError(erro instanceof Error ? erro.message : String(erro));

/** Asks for a one-time code over WhatsApp. Never throws: a failure is the pair's error. */
export async function enviarCodigo(telefone: string): Promise<AuthOtpResponse> {
  try {
    return await supabase.auth.signInWithOtp({ phone: telefone, options: { channel: 'whatsapp' } });
  } catch (erro) {
    return { data: { user: null, session: null }, error: comoErroAuth(erro) };
  }
}

/**
 * Verifies the typed code as a phone one-time code. On success the client stores the session
 * and raises its change event. Never throws.
 */
export async function confirmarCodigo(telefone: string, codigo: string): Promise<AuthResponse> {
  try {
    return await supabase.auth.verifyOtp({ phone: telefone, token: codigo, type: 'sms' });
  } catch (erro) {
    return { data: { user: null, session: null }, error: comoErroAuth(erro) };
  }
}
