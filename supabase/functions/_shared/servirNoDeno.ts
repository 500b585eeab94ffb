import { createClient } from '@supabase/supabase-js';

import { servirFuncao, type Logica } from './servirFuncao';

// The part of the Deno runtime the entry points use; Node never loads this module.
declare const Deno: {
  serve(tratar: (req: Request) => Promise<Response>): void;
  env: { get(nome: string): string | undefined };
};

/** Serves a function's logic on Supabase's Deno runtime, calling procedures as the caller. */
export function servirNoDeno(logica: Logica): void {
  const url = Deno.env.get('SUPABASE_URL') ?? '';
  const chaveAnon = Deno.env.get('SUPABASE_ANON_KEY') ?? '';
  Deno.serve(
    servirFuncao(logica, (autorizacao) =>
      createClient(url, chaveAnon, {
        global: { headers: { Authorization: autorizacao } },
        auth: { persistSession: false, autoRefreshToken: false },
      }),
    ),
  );
}
