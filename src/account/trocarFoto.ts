import { File as Arquivo } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { mostrarDialogo } from '../ui/dialogo';
import type { AindaVale, FotoEscolhida } from './enviarFotoDePerfil';
import type { OrigemDaFoto } from './perguntarOrigemDaFoto';
import { trocarFotoCom } from './trocarFotoCom';

const OPCOES: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.4 };

function pedirPermissaoNasConfiguracoes(camera: boolean): void {
  mostrarDialogo(
    'Permissão',
    camera ? 'Permita a câmera nas configurações do app.' : 'Permita o acesso às fotos nas configurações do app.',
    [
      { texto: 'Agora não', estilo: 'cancel' },
      {
        texto: 'Abrir configurações',
        onPress: () => {
          Linking.openSettings().catch(() => undefined);
        },
      },
    ],
  );
}

async function escolherNoAparelho(origem: OrigemDaFoto): Promise<FotoEscolhida | null> {
  const camera = origem === 'camera';
  const permissao = camera
    ? await ImagePicker.requestCameraPermissionsAsync()
    : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permissao.granted) {
    pedirPermissaoNasConfiguracoes(camera);
    return null;
  }
  const escolha = camera
    ? await ImagePicker.launchCameraAsync({ ...OPCOES, cameraType: ImagePicker.CameraType.front })
    : await ImagePicker.launchImageLibraryAsync(OPCOES);
  const imagem = escolha.canceled ? undefined : escolha.assets[0];
  if (!imagem) return null;
  return { tipo: imagem.mimeType, lerBytes: () => new Arquivo(imagem.uri).bytes() };
}

/** The profile photo change on the phone: camera or gallery, a square crop, then the upload. */
export function trocarFoto(aindaVale?: AindaVale): Promise<string | null> {
  return trocarFotoCom(escolherNoAparelho, aindaVale);
}
