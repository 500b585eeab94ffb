import { useCallback, useEffect, useState } from 'react';

import { carregarFaces } from './carregarFaces';
import { FACES_DEPOIS, FACES_DO_LOGIN } from './facesDoLogin';

export type EstadoFontes = 'carregando' | 'prontas' | 'falhou';

export type Fontes = {
  /** The faces of the login. */
  doLogin: EstadoFontes;
  /** All twelve, which the passenger flow needs. */
  todas: EstadoFontes;
  tentarDeNovo: () => void;
};

type Estados = Pick<Fontes, 'doLogin' | 'todas'>;

/**
 * Loads the login's faces first, so the first screen does not share the link with faces it does
 * not draw, then the other faces. A failure can be retried; faces already in stay in.
 */
export function useFontes(): Fontes {
  const [estados, setEstados] = useState<Estados>({ doLogin: 'carregando', todas: 'carregando' });
  const [tentativa, setTentativa] = useState(0);

  useEffect(() => {
    let aberto = true;
    const mudar = (novos: Partial<Estados>) => {
      if (aberto) setEstados((atuais) => ({ ...atuais, ...novos }));
    };
    carregarFaces(FACES_DO_LOGIN).then(
      () => {
        if (!aberto) return undefined;
        mudar({ doLogin: 'prontas' });
        return carregarFaces(FACES_DEPOIS).then(
          () => mudar({ todas: 'prontas' }),
          () => mudar({ todas: 'falhou' }),
        );
      },
      () => mudar({ doLogin: 'falhou', todas: 'falhou' }),
    );
    return () => {
      aberto = false;
    };
  }, [tentativa]);

  const tentarDeNovo = useCallback(() => {
    setEstados((atuais) => ({ doLogin: atuais.doLogin === 'prontas' ? 'prontas' : 'carregando', todas: 'carregando' }));
    setTentativa((n) => n + 1);
  }, []);

  return { ...estados, tentarDeNovo };
}
