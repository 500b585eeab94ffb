import { useCallback, useState } from 'react';

import type { Lugar } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { useMontado } from './useMontado';

export type LugaresDoPassageiro = {
  lugares: readonly Lugar[];
  recentes: readonly Lugar[];
  atualizarLugares: () => Promise<void>;
};

/** Saved places and recent destinations, replaced together or not at all. */
export function useLugares(): LugaresDoPassageiro {
  const [listas, setListas] = useState<{ lugares: readonly Lugar[]; recentes: readonly Lugar[] }>({
    lugares: [],
    recentes: [],
  });
  const aberto = useMontado();

  const atualizarLugares = useCallback(async () => {
    try {
      const [lugares, recentes] = await Promise.all([rpc('meus_lugares'), rpc('destinos_recentes', { p_limite: 8 })]);
      if (aberto.current) setListas({ lugares: lugares ?? [], recentes: recentes ?? [] });
    } catch {
      // both lists keep what they had
    }
  }, [aberto]);

  return { ...listas, atualizarLugares };
}
