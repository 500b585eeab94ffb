import { createClient } from '@supabase/supabase-js';

import { buscarEndereco } from '../_shared/buscarEndereco';
import { servirFuncao } from '../_shared/servirFuncao';

// The part of the Deno runtime this entry point uses.
declare const Deno: {
  serve(tratar: (req: Request) => Promise<Response>): void;
  env: { get(nome: string): string | undefined };
};

const url = Deno.env.get('SUPABASE_URL') ?? '';
const chaveAnon = Deno.env.get('SUPABASE_ANON_KEY') ?? '';

Deno.serve(
  servirFuncao(buscarEndereco, (autorizacao) =>
    createClient(url, chaveAnon, {
      global: { headers: { Authorization: autorizacao } },
      auth: { persistSession: false, autoRefreshToken: false },
    }),
  ),
);
