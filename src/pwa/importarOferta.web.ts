/**
 * The offer of a new version, in a chunk of its own: it shows only once a new export has been
 * installed, never on the first screen. Kept alone so tests, which cannot run import(), can stand
 * in for it.
 */
export const importarOferta = () => import('./OfertaAtualizar.web');
