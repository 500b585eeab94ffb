import type { Session, SupabaseClient } from '@supabase/supabase-js';
import { useEffect, useState } from 'react';

import { carregarCliente, quandoHouverCliente } from '../backend/cliente';
import { semSessaoGuardada } from '../backend/sessaoGuardada';

/** undefined until known; null when nobody is signed in. */
export type EstadoSessao = Session | null | undefined;

/**
 * The stored session and its changes. The stored read and the change events are not ordered:
 * whichever arrives last wins. A failed read counts as no session.
 *
 * With nothing stored, nobody is signed in until the client says otherwise, so the login shows
 * without waiting for the client, which arrives while it is read (the login fetches it). With a
 * session stored, the client is fetched at once to read it.
 */
export function useSessao(): EstadoSessao {
  // Known from the first render when nothing is stored, so the login can draw in that pass.
  const [sessao, setSessao] = useState<EstadoSessao>(() => (semSessaoGuardada() ? null : undefined));

  useEffect(() => {
    let aberto = true;
    let cancelarAssinatura: () => void = () => undefined;
    const definir = (nova: Session | null) => {
      if (aberto) setSessao(nova);
    };
    const acompanhar = (supabase: SupabaseClient) => {
      if (!aberto) return;
      supabase.auth
        .getSession()
        .then(({ data }) => definir(data.session))
        .catch(() => definir(null));
      const { data } = supabase.auth.onAuthStateChange((_evento, nova) => definir(nova));
      cancelarAssinatura = () => data.subscription.unsubscribe();
    };

    const pararDeEsperar = quandoHouverCliente(acompanhar);
    if (!semSessaoGuardada()) carregarCliente().catch(() => definir(null));
    return () => {
      aberto = false;
      pararDeEsperar();
      cancelarAssinatura();
    };
  }, []);

  return sessao;
}
