import { fonte, type NomeFace } from '../ui/tema';

/**
 * The faces the login draws in both of its steps. The first screen waits for these alone, and
 * the web page preloads them (public/index.html); a test holds both to what the login draws.
 */
export const FACES_DO_LOGIN: readonly NomeFace[] = [
  fonte.regular,
  fonte.semi,
  fonte.negrito,
  fonte.extra,
  fonte.titulo,
  fonte.tituloFino,
  fonte.dadoPreto,
];

/** The rest of the twelve, loaded once the login's are in, before the passenger flow opens. */
export const FACES_DEPOIS: readonly NomeFace[] = Object.values(fonte).filter((face) => !FACES_DO_LOGIN.includes(face));
