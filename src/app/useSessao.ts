import type { Session } from '@supabase/supabase-js';
import { useEffect, useState } from 'react';

import { supabase } from '../backend/supabase';

/** undefined until known; null when nobody is signed in. */
export type EstadoSessao = Session | null | undefined;

/**
 * The stored session and its changes. The stored read and the change events are not ordered:
 * whichever arrives last wins. A failed read counts as no session.
 */
export function useSessao(): EstadoSessao {
  const [sessao, setSessao] = useState<EstadoSessao>(undefined);

  useEffect(() => {
    let aberto = true;
    const definir = (nova: Session | null) => {
      if (aberto) setSessao(nova);
    };
    supabase.auth
      .getSession()
      .then(({ data }) => definir(data.session))
      .catch(() => definir(null));
    const { data } = supabase.auth.onAuthStateChange((_evento, nova) => definir(nova));
    return () => {
      aberto = false;
      data.subscription.unsubscribe();
    };
  }, []);

  return sessao;
}
