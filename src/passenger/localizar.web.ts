import type { Ponto } from '../backend/registros';
import { CENTRO_PADRAO } from './constantes';

/** How long a browser prompt may go unanswered before the map settles on the centre of Belém. */
export const ESPERA_POSICAO_MS = 10000;

/** The fix itself, once the passenger allowed it: a minute-old one from the browser will do. */
const OPCOES: PositionOptions = { enableHighAccuracy: true, maximumAge: 60000, timeout: 20000 };

/**
 * The browser's position: one precise fix. Where the browser cannot give one (no geolocation, a
 * page not served over HTTPS), or refuses, times out or fails, the position is the centre of
 * Belém, as for a refused permission; a prompt left unanswered gives the centre too, and the fix
 * still replaces it if the passenger allows it later.
 */
export function localizar(definir: (ponto: Ponto) => void): Promise<void> {
  const geo = window.isSecureContext === false ? undefined : navigator.geolocation;
  if (!geo) {
    definir(CENTRO_PADRAO);
    return Promise.resolve();
  }
  return new Promise((terminar) => {
    const espera = setTimeout(() => definir(CENTRO_PADRAO), ESPERA_POSICAO_MS);
    geo.getCurrentPosition(
      ({ coords }) => {
        clearTimeout(espera);
        definir({ lat: coords.latitude, lng: coords.longitude });
        terminar();
      },
      () => {
        clearTimeout(espera);
        definir(CENTRO_PADRAO);
        terminar();
      },
      OPCOES,
    );
  });
}
