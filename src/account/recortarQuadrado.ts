/** A browser photo can be far larger than an avatar needs, and than the bucket takes. */
const LADO_MAXIMO = 1024;
const QUALIDADE_JPEG = 0.4;

/**
 * The centred square of an image, at most LADO_MAXIMO wide, encoded again as PNG or JPEG: the
 * browser stands in for the phone's crop screen. A file that is no image rejects.
 */
export async function recortarQuadrado(arquivo: Blob, png: boolean): Promise<Uint8Array> {
  const imagem = await createImageBitmap(arquivo);
  try {
    const lado = Math.min(imagem.width, imagem.height);
    const saida = Math.min(lado, LADO_MAXIMO);
    const tela = document.createElement('canvas');
    tela.width = saida;
    tela.height = saida;
    const contexto = tela.getContext('2d');
    if (!contexto || lado === 0) throw new Error('imagem_invalida');
    contexto.drawImage(imagem, (imagem.width - lado) / 2, (imagem.height - lado) / 2, lado, lado, 0, 0, saida, saida);
    const recorte = await new Promise<Blob | null>((pronto) =>
      tela.toBlob(pronto, png ? 'image/png' : 'image/jpeg', QUALIDADE_JPEG),
    );
    if (!recorte) throw new Error('imagem_invalida');
    return new Uint8Array(await recorte.arrayBuffer());
  } finally {
    imagem.close();
  }
}
