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
  /** A name the profile screen saved; it reaches the menu even when that screen closed first. */
  aoSalvarNome: (nome: string) => void;
};

/** The passenger's own profile; a failed read keeps the one already shown. */
export function usePerfil(): PerfilDoPassageiro {
  const [meuPerfil, setMeuPerfil] = useState<Perfil | null>(null);
  const comecarLeitura = useLeituras();
  const comecarTroca = useLeituras();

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

  const mudar = useCallback(
    (mudanca: Perfil) => {
      // Counted as a read answered now, so a read started before the change cannot undo it.
      if (comecarLeitura()()) setMeuPerfil((perfil) => ({ ...perfil, ...mudanca }));
    },
    [comecarLeitura],
  );

  const trocarFotoDoPerfil = useCallback(async () => {
    // Changes started from two visits to the profile may end in either order: one older than a
    // change already recorded neither records its photo nor shows it.
    const aindaVale = comecarTroca();
    const url = await trocarFoto(aindaVale);
    if (!url || !aindaVale()) return null;
    mudar({ foto_url: url });
    return url;
  }, [comecarTroca, mudar]);

  const aoSalvarNome = useCallback((nome: string) => mudar({ nome }), [mudar]);

  return { meuPerfil, lerPerfil, trocarFotoDoPerfil, aoSalvarNome };
}
