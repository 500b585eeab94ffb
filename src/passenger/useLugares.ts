import { useCallback, useState } from 'react';

import type { Lugar } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { useLeituras } from '../backend/useLeituras';

export type LugaresDoPassageiro = {
  lugares: readonly Lugar[];
  recentes: readonly Lugar[];
  atualizarLugares: () => Promise<void>;
  /** Deletes a saved place, then reads the lists again whatever the answer. */
  apagarLugar: (lugar: Lugar) => Promise<void>;
};

/** Saved places and recent destinations, replaced together or not at all. */
export function useLugares(): LugaresDoPassageiro {
  const [listas, setListas] = useState<{ lugares: readonly Lugar[]; recentes: readonly Lugar[] }>({
    lugares: [],
    recentes: [],
  });
  const comecarLeitura = useLeituras();

  const atualizarLugares = useCallback(async () => {
    const aindaVale = comecarLeitura();
    try {
      const [lugares, recentes] = await Promise.all([rpc('meus_lugares'), rpc('destinos_recentes', { p_limite: 8 })]);
      // A read older than one already applied would bring back a place just saved or deleted.
      if (aindaVale()) setListas({ lugares: lugares ?? [], recentes: recentes ?? [] });
    } catch {
      // both lists keep what they had
    }
  }, [comecarLeitura]);

  const apagarLugar = useCallback(
    async (lugar: Lugar) => {
      try {
        if (lugar.id != null) await rpc('apagar_lugar', { p_id: lugar.id });
      } catch {
        // the place stays; the read below shows it again
      }
      await atualizarLugares();
    },
    [atualizarLugares],
  );

  return { ...listas, atualizarLugares, apagarLugar };
}
