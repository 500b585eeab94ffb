/**
 * The storage key of the session: the one the client library derives from the project's address
 * by default, named here so the gate can look for a stored session before the client is loaded.
 */
export function chaveDaSessao(supabaseUrl: string): string {
  return `sb-${new URL(supabaseUrl).hostname.split('.')[0]}-auth-token`;
}
