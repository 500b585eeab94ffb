export type ConfiguracaoBackend = { supabaseUrl: string; supabaseAnonKey: string };

const VARIAVEL_DO_AMBIENTE: Readonly<Record<keyof ConfiguracaoBackend, string>> = {
  supabaseUrl: 'SUPABASE_URL',
  supabaseAnonKey: 'SUPABASE_ANON_KEY',
};

const textoDe = (extra: unknown, chave: string): string | undefined => {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const valor = (extra as Record<string, unknown>)[chave];
  return typeof valor === 'string' && valor.trim() !== '' ? valor : undefined;
};

/**
 * The backend address and public key from the build's extra values. Both are required and have
 * no default: a build without them could only fail later, less clearly.
 */
export function lerConfiguracao(extra: unknown): ConfiguracaoBackend {
  const supabaseUrl = textoDe(extra, 'supabaseUrl');
  const supabaseAnonKey = textoDe(extra, 'supabaseAnonKey');
  const faltando = (
    [
      ['supabaseUrl', supabaseUrl],
      ['supabaseAnonKey', supabaseAnonKey],
    ] as const
  ).filter(([, valor]) => valor === undefined);
  if (supabaseUrl === undefined || supabaseAnonKey === undefined) {
    const detalhes = faltando
      .map(([chave]) => `${chave} (defina ${VARIAVEL_DO_AMBIENTE[chave]} no ambiente ao gerar o app)`)
      .join(', ');
    throw new Error(`Configuração do backend ausente: ${detalhes}. Veja a seção Configuração do README.`);
  }
  return { supabaseUrl, supabaseAnonKey };
}
