import { mostrarDialogo } from '../ui/dialogo';
import { enviarFotoDePerfil, type AindaVale, type FotoEscolhida } from './enviarFotoDePerfil';
import { textoErroFoto } from './errosFoto';
import { perguntarOrigemDaFoto, type OrigemDaFoto } from './perguntarOrigemDaFoto';

/** Gets an image from the chosen source; null when the person gave none. */
export type EscolherFoto = (origem: OrigemDaFoto) => Promise<FotoEscolhida | null>;

/**
 * The photo change around a platform's own way of picking an image: the new public address, or
 * null when nothing changed. It never rejects; any failure shows one dialog.
 */
export async function trocarFotoCom(escolher: EscolherFoto, aindaVale?: AindaVale): Promise<string | null> {
  try {
    const origem = await perguntarOrigemDaFoto();
    if (!origem) return null;
    const foto = await escolher(origem);
    return foto ? await enviarFotoDePerfil(foto, aindaVale) : null;
  } catch (erro) {
    mostrarDialogo('Foto', textoErroFoto(erro));
    return null;
  }
}
