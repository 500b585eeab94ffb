import { fonte, type NomeFace } from '../ui/tema';

/**
 * The faces of the login's first step, the number, with and without an error. The first screen
 * waits for their cores alone, and the web page preloads them (public/index.html); a test holds
 * both to what the step draws.
 */
export const FACES_DO_LOGIN: readonly NomeFace[] = [
  fonte.regular,
  fonte.semi,
  fonte.negrito,
  fonte.extra,
  fonte.titulo,
  fonte.tituloFino,
];

/** The faces the code step draws beyond those: it opens once they are in (`Login`'s `antesDoCodigo`). */
export const FACES_DO_CODIGO: readonly NomeFace[] = [fonte.dadoPreto];

/**
 * All twelve, whole, the code step's first: loaded once the login is on the page, before the
 * passenger flow opens, which writes names and addresses with any Latin letter.
 */
export const TODAS_AS_FACES: readonly NomeFace[] = [
  ...FACES_DO_CODIGO,
  ...Object.values(fonte).filter((face) => !FACES_DO_CODIGO.includes(face)),
];
