/** The flag the local stack puts in the metadata of the offline styles it serves. */
export const METADADO_OFFLINE = 'supabase-local:offline';

/** Whether a style document is the offline sketch, not a real tile server's map. */
export function ehEstiloOffline(estilo: unknown): boolean {
  if (typeof estilo !== 'object' || estilo === null) return false;
  const metadados: unknown = (estilo as { metadata?: unknown }).metadata;
  if (typeof metadados !== 'object' || metadados === null) return false;
  return (metadados as Record<string, unknown>)[METADADO_OFFLINE] === true;
}
