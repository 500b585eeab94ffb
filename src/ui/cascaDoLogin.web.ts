/** The element the web export draws the login into, over the app until its first screen shows. */
export const ID_DA_CASCA = 'casca-do-login';
/** Its style sheet: its box and the kit's rules its markup names, gone with it. */
export const ID_DO_ESTILO_DA_CASCA = 'casca-do-login-estilo';
/** The login parts of the login's faces as the page declares them, which the app goes on using. */
export const ID_DAS_FACES_DA_CASCA = 'casca-do-login-faces';

/** Set on the drawn login once its faces are in: its entrance runs from then. */
export const CLASSE_COM_FACES = 'com-faces';

/** Whether the page still shows the login the export drew into it. */
export function cascaNaTela(): boolean {
  return document.getElementById(ID_DA_CASCA) !== null;
}

/** Takes the drawn login and its style sheet off the page: the app's own first screen is in. */
export function tirarCasca(): void {
  document.getElementById(ID_DA_CASCA)?.remove();
  document.getElementById(ID_DO_ESTILO_DA_CASCA)?.remove();
}

/**
 * A part of a face as the drawn login's page declares it (same family, same characters), if it
 * does and the part has not failed: loading it again under another object would fetch its file a
 * second time, and one that failed is fetched anew that way.
 */
export function parteNaPagina(face: string, unicodeRange: string): FontFace | undefined {
  if (!document.getElementById(ID_DAS_FACES_DA_CASCA)) return undefined;
  for (const declarada of document.fonts) {
    if (declarada.family === face && declarada.unicodeRange === unicodeRange && declarada.status !== 'error') return declarada;
  }
  return undefined;
}

/**
 * Where the drawn login's entrance is, for the app's own to go on from the same point: the start
 * on the page's timeline of the entrance still running on it, null when it has none running (it
 * is at rest, or never moved), undefined when there is no drawn login.
 */
export function inicioDaEntradaDaCasca(): number | null | undefined {
  const casca = document.getElementById(ID_DA_CASCA);
  if (!casca) return undefined;
  for (const animacao of document.getAnimations()) {
    const alvo = animacao.effect instanceof KeyframeEffect ? animacao.effect.target : null;
    if (!alvo || !casca.contains(alvo) || animacao.playState !== 'running') continue;
    const inicio = animacao.startTime ?? document.timeline.currentTime;
    return typeof inicio === 'number' ? inicio : null;
  }
  return null;
}
