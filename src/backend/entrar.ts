import type { AuthError, AuthOtpResponse, AuthResponse } from '@supabase/supabase-js';
// The error class alone, without the client library, which the login fetches on its own. It is
// the library's own class from its other build, the one Jest can load.
import { AuthError as ErroAuth, isAuthError } from '@supabase/auth-js/dist/main/lib/errors';

import { carregarCliente } from './cliente';

const comoErroAuth = (erro: unknown): AuthError =>
  isAuthError(erro)
    ? (erro as unknown as AuthError)
    : (new ErroAuth(erro instanceof Error ? erro.message : String(erro)) as unknown as AuthError);

/** Asks for a one-time code over WhatsApp. Never throws: a failure is the pair's error. */
export async function enviarCodigo(telefone: string): Promise<AuthOtpResponse> {
  try {
    const supabase = await carregarCliente();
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
    const supabase = await carregarCliente();
    return await supabase.auth.verifyOtp({ phone: telefone, token: codigo, type: 'sms' });
  } catch (erro) {
    return { data: { user: null, session: null }, error: comoErroAuth(erro) };
  }
}
