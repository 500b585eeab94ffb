import { CARACTERES_DA_PARTE, faixaUnicode, type ParteDaFace } from '../ui/caracteresDasFontes';
import { fontesCarregar } from '../ui/fontes.web';
import type { NomeFace } from '../ui/tema';
import type { OpcoesDaCarga } from './opcoesDaCarga';

const PARTES = Object.keys(CARACTERES_DA_PARTE) as ParteDaFace[];

const cargas = new Map<string, Promise<void>>();

function carregarParte(face: NomeFace, parte: ParteDaFace): Promise<void> {
  const chave = `${face} ${parte}`;
  let carga = cargas.get(chave);
  if (!carga) {
    // Both parts go under the face's name, each for its own characters: the browser draws every
    // letter from the part that holds it.
    const unicodeRange = faixaUnicode(CARACTERES_DA_PARTE[parte]);
    carga = new FontFace(face, `url(${fontesCarregar[face][parte]}) format('woff2')`, { unicodeRange }).load().then(
      (carregada) => {
        document.fonts.add(carregada);
      },
      (erro: unknown) => {
        cargas.delete(chave);
        throw erro;
      },
    );
    cargas.set(chave, carga);
  }
  return carga;
}

/**
 * Registers the faces under their names through the browser's own font loading: each part
 * settles when its file has arrived and it can draw, however slow the link, and only then is it
 * added to the page. With `soNucleo`, only the part with the characters the app writes itself
 * (enough for the login). A part that failed is fetched anew on the next call.
 */
export function carregarFaces(faces: readonly NomeFace[], { soNucleo = false }: OpcoesDaCarga = {}): Promise<void> {
  const partes = soNucleo ? (['nucleo'] as const) : PARTES;
  return Promise.all(faces.flatMap((face) => partes.map((parte) => carregarParte(face, parte)))).then(() => undefined);
}
