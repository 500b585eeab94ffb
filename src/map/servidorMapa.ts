import Constants from 'expo-constants';

const textoDe = (extra: unknown, chave: string): string | undefined => {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const valor = (extra as Record<string, unknown>)[chave];
  return typeof valor === 'string' && valor.trim() !== '' ? valor.trim() : undefined;
};

/**
 * Address of the style server that serves the three map style paths. A build names it in
 * extra.servidorMapa (SERVIDOR_MAPA_URL); without it the styles are taken from the Supabase
 * address, since the local stack serves them at its own origin. Trailing slashes are dropped so
 * that the address and a style path join into one URL.
 */
export function enderecoServidorMapa(extra: unknown): string {
  const endereco = textoDe(extra, 'servidorMapa') ?? textoDe(extra, 'supabaseUrl') ?? '';
  return endereco.replace(/\/+$/, '');
}

export const SERVIDOR_MAPA = enderecoServidorMapa(Constants.expoConfig?.extra);
