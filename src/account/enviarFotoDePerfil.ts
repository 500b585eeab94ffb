import { BUCKET_FOTOS, caminhoFoto } from '../backend/catalogo';
import { rpc } from '../backend/rpc';
import { supabase } from '../backend/supabase';
import { sucessoHaptico } from '../ui/haptico';

/** A picked image: its MIME type as the picker gave it, and how to read its bytes. */
export type FotoEscolhida = { tipo: string | null | undefined; lerBytes: () => Promise<Uint8Array> };

/** PNG stays PNG; everything else, an image without a type included, is stored as JPEG. */
export function ehPng(tipo: string | null | undefined): boolean {
  return tipo?.includes('png') ?? false;
}

/** Asked just before the photo is recorded in the profile: false once a newer change counts. */
export type AindaVale = () => boolean;

/**
 * Stores the photo in the user's own folder of the bucket, under a new name each time, and makes
 * its public address the profile photo; null when `aindaVale` says it no longer counts. Any
 * refusal on the way throws.
 */
export async function enviarFotoDePerfil(foto: FotoEscolhida, aindaVale?: AindaVale): Promise<string | null> {
  const { data, error } = await supabase.auth.getSession();
  const usuario = data.session?.user.id;
  if (error || !usuario) throw error ?? new Error('nao_autenticado');

  const png = ehPng(foto.tipo);
  const caminho = caminhoFoto(usuario, Date.now(), png ? 'png' : 'jpg');
  const bytes = await foto.lerBytes();
  const fotos = supabase.storage.from(BUCKET_FOTOS);
  const envio = await fotos.upload(caminho, bytes, { contentType: png ? 'image/png' : 'image/jpeg', upsert: true });
  if (envio.error) throw envio.error;

  const url = fotos.getPublicUrl(caminho).data.publicUrl;
  if (aindaVale && !aindaVale()) return null;
  await rpc('atualizar_foto', { p_url: url });
  sucessoHaptico();
  return url;
}
