import { createClient } from '@supabase/supabase-js';

import { chaveDaSessao } from './chaveDaSessao';

describe('chaveDaSessao', () => {
  // The key of sessions stored before the gate read it itself: they must still open the flow.
  it.each(['http://127.0.0.1:54321', 'https://abcdefghij.supabase.co', 'http://localhost:54321/'])(
    'é a chave que o cliente usa por padrão para %s',
    (url) => {
      const cliente = createClient(url, 'chave', { auth: { persistSession: false, autoRefreshToken: false } });
      expect(chaveDaSessao(url)).toBe((cliente as unknown as { storageKey: string }).storageKey);
    },
  );
});
