const ERRO_FOTO = 'Não foi possível enviar a foto. Tente de novo.';

const FOTOS_DEMAIS_HOJE = 'Você já trocou a foto muitas vezes hoje. Tente amanhã.';

/**
 * Whether the photo store refused the upload by its row rule. Into the user's own folder, with
 * the type and size the bucket takes, that rule refuses only past the day's count of new photos,
 * so every retry fails until the oldest of them is a day old. The store answers it with
 * `statusCode` "403" and "new row violates row-level security policy".
 */
function passouDaContaDoDia(erro: unknown): boolean {
  if (typeof erro !== 'object' || erro === null) return false;
  const { statusCode, message } = erro as { statusCode?: unknown; message?: unknown };
  return String(statusCode) === '403' && typeof message === 'string' && /row-level security/i.test(message);
}

/** The sentence of the "Foto" dialog for a failed photo change. */
export function textoErroFoto(erro: unknown): string {
  return passouDaContaDoDia(erro) ? FOTOS_DEMAIS_HOJE : ERRO_FOTO;
}
