import { FAIXAS_DAS_FACES } from '../ui/faixasDasFontes';
import { fonte, type NomeFace } from '../ui/tema';

/**
 * The faces of the login's first step, the number, in all its states: those with a login part
 * (src/ui/caracteresDasFontes.ts; src/ui/faixasDasFontes.ts holds its ranges). The first screen
 * waits for those parts alone, and the web page preloads them (public/index.html); tests hold
 * both to what the step draws.
 */
export const FACES_DO_LOGIN: readonly NomeFace[] = Object.values(fonte).filter((face) => FAIXAS_DAS_FACES[face].login !== undefined);

/**
 * Every face the code step draws: it opens once what the app writes in them is in (`Login`'s
 * `antesDoCodigo`), its digits' face as well as the cores the login went without.
 */
export const FACES_DO_CODIGO: readonly NomeFace[] = [fonte.titulo, fonte.regular, fonte.negrito, fonte.extra, fonte.dadoPreto];

/**
 * All twelve, whole, the code step's first: loaded once the login is on the page, before the
 * passenger flow opens, which writes names and addresses with any Latin letter.
 */
export const TODAS_AS_FACES: readonly NomeFace[] = [
  ...FACES_DO_CODIGO,
  ...Object.values(fonte).filter((face) => !FACES_DO_CODIGO.includes(face)),
];
