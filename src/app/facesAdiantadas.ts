import { carregarFaces } from './carregarFaces';
import { FACES_DO_LOGIN } from './facesDoLogin';

type Adiantada = { carga: Promise<void>; chegou: boolean };

let adiantada: Adiantada | null = null;

/**
 * Asks for the login parts of the login's faces while the app's script is still running, before the
 * gate's first render: when they are in by then, that render already draws the login, with no
 * pass of the empty background first. Later calls give the same load.
 */
export function adiantarFacesDoLogin(): Promise<void> {
  if (!adiantada) {
    const esta: Adiantada = { carga: carregarFaces(FACES_DO_LOGIN, { soLogin: true }), chegou: false };
    esta.carga.then(
      () => (esta.chegou = true),
      () => undefined,
    );
    adiantada = esta;
  }
  return adiantada.carga;
}

/** Whether the early load has already come in, so the gate can draw the login at once. */
export function facesDoLoginJaChegaram(): boolean {
  return adiantada?.chegou ?? false;
}
