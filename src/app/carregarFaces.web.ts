import type { ParteDaFace } from '../ui/caracteresDasFontes';
import { parteNaPagina } from '../ui/cascaDoLogin.web';
import { FAIXAS_DAS_FACES } from '../ui/faixasDasFontes';
import { urlDaParte } from '../ui/fontes.web';
import type { NomeFace } from '../ui/tema';
import type { OpcoesDaCarga } from './opcoesDaCarga';

const cargas = new Map<string, Promise<void>>();

function carregarParte(face: NomeFace, parte: ParteDaFace, unicodeRange: string): Promise<void> {
  const chave = `${face} ${parte}`;
  let carga = cargas.get(chave);
  if (!carga) {
    const naPagina = parteNaPagina(face, unicodeRange);
    // Every part goes under the face's name, each for its own characters: the browser draws
    // every letter from the part that holds it.
    const parteDaFace = naPagina ?? new FontFace(face, `url(${urlDaParte(face, parte)}) format('woff2')`, { unicodeRange });
    carga = parteDaFace.load().then(
      (carregada) => {
        if (!naPagina) document.fonts.add(carregada);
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

const PARTES: Readonly<Record<'soLogin' | 'soNucleo' | 'todas', readonly ParteDaFace[]>> = {
  soLogin: ['login'],
  soNucleo: ['login', 'nucleo'],
  todas: ['login', 'nucleo', 'extensao'],
};

/**
 * Registers the faces under their names through the browser's own font loading: each part
 * settles when its file has arrived and it can draw, however slow the link, and only then is it
 * added to the page. The parts are asked for in turn across the faces, every login part, then
 * every core, then every extension, so what the next screen needs comes first. A part that
 * failed is fetched anew on the next call.
 */
export function carregarFaces(faces: readonly NomeFace[], { soLogin = false, soNucleo = false }: OpcoesDaCarga = {}): Promise<void> {
  const partes = PARTES[soLogin ? 'soLogin' : soNucleo ? 'soNucleo' : 'todas'];
  const pedidas: Promise<void>[] = [];
  for (const parte of partes) {
    for (const face of faces) {
      const faixa = FAIXAS_DAS_FACES[face][parte];
      if (faixa !== undefined) pedidas.push(carregarParte(face, parte, faixa));
    }
  }
  return Promise.all(pedidas).then(() => undefined);
}
