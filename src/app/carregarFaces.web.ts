import { fontesCarregar } from '../ui/fontes.web';
import type { NomeFace } from '../ui/tema';

const cargas = new Map<NomeFace, Promise<void>>();

function carregarFace(face: NomeFace): Promise<void> {
  let carga = cargas.get(face);
  if (!carga) {
    carga = new FontFace(face, `url(${fontesCarregar[face]}) format('woff2')`).load().then(
      (carregada) => {
        document.fonts.add(carregada);
      },
      (erro: unknown) => {
        cargas.delete(face);
        throw erro;
      },
    );
    cargas.set(face, carga);
  }
  return carga;
}

/**
 * Registers the faces under their names through the browser's own font loading: each settles
 * when its file has arrived and it can draw, however slow the link, and only then is it added to
 * the page. A face that failed is fetched anew on the next call.
 */
export function carregarFaces(faces: readonly NomeFace[]): Promise<void> {
  return Promise.all(faces.map(carregarFace)).then(() => undefined);
}
