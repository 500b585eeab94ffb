import * as ImagePicker from 'expo-image-picker';

import { ehPng, type AindaVale, type FotoEscolhida } from './enviarFotoDePerfil';
import type { OrigemDaFoto } from './perguntarOrigemDaFoto';
import { recortarQuadrado } from './recortarQuadrado';
import { trocarFotoCom } from './trocarFotoCom';

/** The picked file, or what its temporary address holds when the picker gave no file. */
async function arquivoDe(imagem: ImagePicker.ImagePickerAsset): Promise<Blob> {
  if (imagem.file) return imagem.file;
  return (await fetch(imagem.uri)).blob();
}

// The browser's file chooser stands in for both: "Tirar foto" asks a phone's browser for its
// front camera, and a computer's simply opens the chooser.
async function escolherNoNavegador(origem: OrigemDaFoto): Promise<FotoEscolhida | null> {
  const escolha =
    origem === 'camera'
      ? await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], cameraType: ImagePicker.CameraType.front })
      : await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
  const imagem = escolha.canceled ? undefined : escolha.assets[0];
  if (!imagem) return null;
  return {
    tipo: imagem.mimeType,
    lerBytes: async () => {
      try {
        return await recortarQuadrado(await arquivoDe(imagem), ehPng(imagem.mimeType));
      } finally {
        URL.revokeObjectURL(imagem.uri);
      }
    },
  };
}

/** The profile photo change in the browser: a file chosen, cropped square, then the upload. */
export function trocarFoto(aindaVale?: AindaVale): Promise<string | null> {
  return trocarFotoCom(escolherNoNavegador, aindaVale);
}
