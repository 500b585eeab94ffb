import { useCallback, useState } from 'react';

import { trocarFoto } from '../account/trocarFoto';
import type { Perfil } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { useLeituras } from '../backend/useLeituras';

export type PerfilDoPassageiro = {
  meuPerfil: Perfil | null;
  lerPerfil: () => Promise<void>;
  /** The photo change of the profile screen; a new photo reaches the menu's avatar at once. */
  trocarFotoDoPerfil: () => Promise<string | null>;
};

/** The passenger's own profile; a failed read keeps the one already shown. */
export function usePerfil(): PerfilDoPassageiro {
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

  const trocarFotoDoPerfil = useCallback(async () => {
    const url = await trocarFoto();
    // Counted as a read answered now, so a read started before the change cannot undo it.
    if (url && comecarLeitura()()) setMeuPerfil((perfil) => ({ ...perfil, foto_url: url }));
    return url;
  }, [comecarLeitura]);

  return { meuPerfil, lerPerfil, trocarFotoDoPerfil };
}
