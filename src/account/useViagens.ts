import { useCallback, useEffect, useRef, useState } from 'react';

import type { Identificador, Instante, ViagemResumo } from '../backend/registros';
import { rpc } from '../backend/rpc';

export const TAMANHO_PAGINA = 30;

type Historico = {
  /** Null until the first page has answered. */
  lista: readonly ViagemResumo[] | null;
  /** The last page that arrived was full, so an older one may exist. */
  maisPaginas: boolean;
  carregando: boolean;
};

/** Where a page ended: its last trip's time and id, since trips of one instant are told apart
 *  by id. */
type Cursor = { criada_em: Instante; id: Identificador };

/** One page older than `cursor` (the newest with none); null when the read failed. */
async function lerPagina(cursor: Cursor | null): Promise<ViagemResumo[] | null> {
  try {
    return (
      (await rpc('minhas_viagens', {
        p_limite: TAMANHO_PAGINA,
        p_antes: cursor?.criada_em ?? null,
        p_antes_id: cursor?.id ?? null,
      })) ?? []
    );
  } catch {
    return null;
  }
}

function juntar(h: Historico, cursor: Cursor | null, pagina: ViagemResumo[] | null): Historico {
  // A failed read keeps what is shown; a failed first page shows the empty list.
  if (pagina === null) return { ...h, lista: h.lista ?? [], carregando: false };
  return {
    lista: cursor === null ? pagina : [...(h.lista ?? []), ...pagina],
    maisPaginas: pagina.length === TAMANHO_PAGINA,
    carregando: false,
  };
}

/** The user's trips, newest first, a page at a time; reads fail silently. */
export function useViagens(): Historico & { verMais: () => void } {
  // The first page is asked for as the screen shows, so it starts out loading.
  const [historico, setHistorico] = useState<Historico>({ lista: null, maisPaginas: false, carregando: true });
  const emCurso = useRef(false);
  const montado = useRef(true);

  const carregar = useCallback((cursor: Cursor | null) => {
    emCurso.current = true;
    void lerPagina(cursor).then((pagina) => {
      emCurso.current = false;
      if (montado.current) setHistorico((h) => juntar(h, cursor, pagina));
    });
  }, []);

  useEffect(() => {
    montado.current = true;
    carregar(null);
    return () => {
      montado.current = false;
    };
  }, [carregar]);

  const { lista } = historico;
  const verMais = useCallback(() => {
    const ultima = lista?.[lista.length - 1];
    // Two quick presses must not ask for the same page twice.
    if (!ultima || emCurso.current) return;
    setHistorico((h) => ({ ...h, carregando: true }));
    carregar({ criada_em: ultima.criada_em, id: ultima.id });
  }, [carregar, lista]);

  return { ...historico, verMais };
}
