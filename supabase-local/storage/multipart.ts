/**
 * Splits a multipart body, already whole in memory, into one file and its text fields.
 * `lerMultipart` takes the boundary from the content type and walks from one delimiter to the
 * next, working on bytes so that binary content is not altered by text decoding.
 */
export type ParteArquivo = { conteudo: Buffer; tipo: string | undefined };

export type Formulario = { arquivo: ParteArquivo | undefined; campos: Map<string, string> };

/**
 * The value may be quoted or bare; a bare one ends at a semicolon or space.
 */
function fronteira(tipoConteudo: string): string | null {
  const achado = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(tipoConteudo);
  return achado?.[1] ?? achado?.[2] ?? null;
}

/** Reads a multipart/form-data body: the file part (named '' by the storage client, or any
 *  part with a filename) and the plain fields. Null when the body is not well formed. */
export function lerMultipart(corpo: Buffer, tipoConteudo: string): Formulario | null {
  const limite = fronteira(tipoConteudo);
  if (!limite) return null;
  const separador = Buffer.from(`--${limite}`);
  const campos = new Map<string, string>();
  let arquivo: ParteArquivo | undefined;
  let inicio = corpo.indexOf(separador);
  if (inicio < 0) return null;
  for (;;) {
    inicio += separador.length;
    // Two dashes after the delimiter close the body, and what follows is ignored.
    if (corpo.subarray(inicio, inicio + 2).toString() === '--') break;
    if (corpo.subarray(inicio, inicio + 2).toString() !== '\r\n') return null;
    inicio += 2;
    // The line break before a delimiter belongs to it, so it is searched for too and stays out of
    // the content.
    const fim = corpo.indexOf(Buffer.concat([Buffer.from('\r\n'), separador]), inicio);
    if (fim < 0) return null;
    const parte = corpo.subarray(inicio, fim);
    const fimCabecalho = parte.indexOf('\r\n\r\n');
    if (fimCabecalho < 0) return null;
    const cabecalhos = parte.subarray(0, fimCabecalho).toString('utf8').split('\r\n');
    const conteudo = parte.subarray(fimCabecalho + 4);
    const disposicao = cabecalhos.find((linha) => /^content-disposition:/i.test(linha)) ?? '';
    const nome = /\bname="([^"]*)"/i.exec(disposicao)?.[1];
    const temArquivo = /\bfilename="/i.test(disposicao);
    const tipo = cabecalhos
      .find((linha) => /^content-type:/i.test(linha))
      ?.replace(/^content-type:\s*/i, '')
      .trim();
    if (nome === undefined) return null;
    // The first file wins, while a repeated field keeps its last value. The copy frees the file
    // from the body's memory.
    if (nome === '' || temArquivo) arquivo ??= { conteudo: Buffer.from(conteudo), tipo };
    else campos.set(nome, conteudo.toString('utf8'));
    // Skips the line break only, leaving `inicio` on the delimiter that the next turn steps over.
    inicio = fim + 2;
  }
  return { arquivo, campos };
}
