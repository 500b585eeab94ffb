import { useCallback, useEffect, useState } from 'react';

import { carregarFaces } from './carregarFaces';
import { adiantarFacesDoLogin, facesDoLoginJaChegaram } from './facesAdiantadas';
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
 * Loads the login parts of the login's faces first (begun before the first render, see
 * `facesAdiantadas`), so the first screen does not share the link with glyphs it does not draw,
 * and all the faces whole once the screen with the login's has been painted. A failure can be
 * retried; faces already in stay in.
 */
export function useFontes(): Fontes {
  const [estados, setEstados] = useState<Estados>(() => ({
    doLogin: facesDoLoginJaChegaram() ? 'prontas' : 'carregando',
    todas: 'carregando',
  }));
  const [tentativa, setTentativa] = useState(0);
  const { doLogin } = estados;

  useEffect(() => {
    let aberto = true;
    // The first try joins the load begun before the first render (it may be in already).
    const carga = tentativa === 0 ? adiantarFacesDoLogin() : carregarFaces(FACES_DO_LOGIN, { soLogin: true });
    carga.then(
      () => aberto && setEstados((atuais) => (atuais.doLogin === 'prontas' ? atuais : { ...atuais, doLogin: 'prontas' })),
      () => aberto && setEstados({ doLogin: 'falhou', todas: 'falhou' }),
    );
    return () => {
      aberto = false;
    };
  }, [tentativa]);

  useEffect(() => {
    if (doLogin !== 'prontas') return undefined;
    let aberto = true;
    let espera: ReturnType<typeof setTimeout> | undefined;
    const mudar = (todas: EstadoFontes) => aberto && setEstados((atuais) => ({ ...atuais, todas }));
    // Asked once the first screen has been painted: setting up two dozen font files never holds
    // up the frame that shows it.
    const quadro = requestAnimationFrame(() => {
      espera = setTimeout(() =>
        carregarFaces(TODAS_AS_FACES).then(
          () => mudar('prontas'),
          () => mudar('falhou'),
        ),
      );
    });
    return () => {
      aberto = false;
      cancelAnimationFrame(quadro);
      clearTimeout(espera);
    };
  }, [doLogin, tentativa]);

  const tentarDeNovo = useCallback(() => {
    setEstados((atuais) => ({ doLogin: atuais.doLogin === 'prontas' ? 'prontas' : 'carregando', todas: 'carregando' }));
    setTentativa((n) => n + 1);
  }, []);

  return { ...estados, tentarDeNovo };
}
