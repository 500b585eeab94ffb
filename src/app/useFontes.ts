import { useCallback, useEffect, useState } from 'react';

import { carregarFaces } from './carregarFaces';
import { FACES_DO_LOGIN, TODAS_AS_FACES } from './facesDoLogin';

export type EstadoFontes = 'carregando' | 'prontas' | 'falhou';

export type Fontes = {
  /** The faces of the login's first step, their login parts (the characters that step draws). */
  doLogin: EstadoFontes;
  /** All twelve, whole, which the passenger flow needs. */
  todas: EstadoFontes;
  tentarDeNovo: () => void;
};

type Estados = Pick<Fontes, 'doLogin' | 'todas'>;

/**
 * Loads the login parts of the login's faces first, so the first screen does not share the link
 * with glyphs it does not draw, and all the faces whole once the screen with the login's is on
 * the page. A failure can be retried; faces already in stay in.
 */
export function useFontes(): Fontes {
  const [estados, setEstados] = useState<Estados>({ doLogin: 'carregando', todas: 'carregando' });
  const [tentativa, setTentativa] = useState(0);
  const { doLogin } = estados;

  useEffect(() => {
    let aberto = true;
    carregarFaces(FACES_DO_LOGIN, { soLogin: true }).then(
      () => aberto && setEstados((atuais) => ({ ...atuais, doLogin: 'prontas' })),
      () => aberto && setEstados({ doLogin: 'falhou', todas: 'falhou' }),
    );
    return () => {
      aberto = false;
    };
  }, [tentativa]);

  useEffect(() => {
    if (doLogin !== 'prontas') return undefined;
    let aberto = true;
    const mudar = (todas: EstadoFontes) => aberto && setEstados((atuais) => ({ ...atuais, todas }));
    carregarFaces(TODAS_AS_FACES).then(
      () => mudar('prontas'),
      () => mudar('falhou'),
    );
    return () => {
      aberto = false;
    };
  }, [doLogin, tentativa]);

  const tentarDeNovo = useCallback(() => {
    setEstados((atuais) => ({ doLogin: atuais.doLogin === 'prontas' ? 'prontas' : 'carregando', todas: 'carregando' }));
    setTentativa((n) => n + 1);
  }, []);

  return { ...estados, tentarDeNovo };
}
