import { useCallback, useEffect, useRef, useState } from 'react';

import { FUNCOES, type CorpoBuscarEndereco } from '../../backend/catalogo';
import type { Lugar, Ponto } from '../../backend/registros';
import { supabase } from '../../backend/supabase';

/** Wait after the last change of text before the search is sent. */
const ESPERA_BUSCA_MS = 400;

/** Fewer characters than this (after trimming, in UTF-16 units) search nothing. */
export const MINIMO_BUSCA = 3;

export type BuscaEndereco = {
  texto: string;
  resultados: readonly Lugar[];
  /** A search is scheduled or under way. */
  buscando: boolean;
  digitar: (texto: string) => void;
};

type Pendente = { vez: number; relogio: ReturnType<typeof setTimeout> | null };

async function buscar(corpo: CorpoBuscarEndereco): Promise<Lugar[]> {
  try {
    const { data } = await supabase.functions.invoke<unknown>(FUNCOES.buscarEndereco, { body: corpo });
    return Array.isArray(data) ? (data as Lugar[]) : [];
  } catch {
    return [];
  }
}

/**
 * The address search behind a text field: every change restarts the wait, and only the answer
 * to the newest text is shown, so results never belong to a text no longer in the field.
 */
export function useBuscaEndereco(perto: Ponto): BuscaEndereco {
  const [estado, setEstado] = useState<Omit<BuscaEndereco, 'digitar'>>({ texto: '', resultados: [], buscando: false });
  const pendente = useRef<Pendente>({ vez: 0, relogio: null });

  useEffect(() => {
    const atual = pendente.current;
    return () => {
      atual.vez++;
      if (atual.relogio) clearTimeout(atual.relogio);
    };
  }, []);

  const digitar = useCallback(
    (texto: string) => {
      const p = pendente.current;
      // Any change makes every earlier search, scheduled or sent, count for nothing.
      const vez = ++p.vez;
      if (p.relogio) clearTimeout(p.relogio);
      p.relogio = null;

      if (texto.trim().length < MINIMO_BUSCA) {
        setEstado({ texto, resultados: [], buscando: false });
        return;
      }
      setEstado((e) => ({ ...e, texto, buscando: true }));
      p.relogio = setTimeout(() => {
        p.relogio = null;
        void buscar({ texto, perto }).then((resultados) => {
          if (vez === p.vez) setEstado((e) => ({ ...e, resultados, buscando: false }));
        });
      }, ESPERA_BUSCA_MS);
    },
    [perto],
  );

  return { ...estado, digitar };
}
