import { useCallback, useState } from 'react';

import type { Perfil } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { useLeituras } from './useLeituras';

/** The passenger's own profile; a failed read keeps the one already shown. */
export function usePerfil(): { meuPerfil: Perfil | null; lerPerfil: () => Promise<void> } {
  const [meuPerfil, setMeuPerfil] = useState<Perfil | null>(null);
  const comecarLeitura = useLeituras();

  const lerPerfil = useCallback(async () => {
    const aindaVale = comecarLeitura();
    try {
      const perfil = await rpc('meu_perfil');
      // The start-up read must not undo a name or photo changed since and read again.
      if (aindaVale()) setMeuPerfil(perfil);
    } catch {
      // keep the profile already shown
    }
  }, [comecarLeitura]);

  return { meuPerfil, lerPerfil };
}
