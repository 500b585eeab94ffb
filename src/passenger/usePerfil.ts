import { useCallback, useState } from 'react';

import type { Perfil } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { useMontado } from './useMontado';

/** The passenger's own profile; a failed read keeps the one already shown. */
export function usePerfil(): { meuPerfil: Perfil | null; lerPerfil: () => Promise<void> } {
  const [meuPerfil, setMeuPerfil] = useState<Perfil | null>(null);
  const aberto = useMontado();

  const lerPerfil = useCallback(async () => {
    try {
      const perfil = await rpc('meu_perfil');
      if (aberto.current) setMeuPerfil(perfil);
    } catch {
      // keep the profile already shown
    }
  }, [aberto]);

  return { meuPerfil, lerPerfil };
}
