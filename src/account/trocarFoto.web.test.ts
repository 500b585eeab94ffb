import * as ImagePicker from 'expo-image-picker';

import { rpc } from '../backend/rpc';
import { supabase } from '../backend/supabase';
import { mostrarDialogo } from '../ui/dialogo';
import { recortarQuadrado } from './recortarQuadrado';
import { trocarFoto } from './trocarFoto';

jest.mock('../backend/rpc', () => ({ rpc: jest.fn(async () => null) }));
jest.mock('../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('expo-haptics', () => ({ notificationAsync: jest.fn(async () => undefined), NotificationFeedbackType: { Success: 'success' } }));
jest.mock('./recortarQuadrado', () => ({ recortarQuadrado: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('../backend/supabase', () => {
  const fotos = {
    upload: jest.fn(async () => ({ data: {}, error: null })),
    getPublicUrl: jest.fn((caminho: string) => ({ data: { publicUrl: `http://local/fotos/${caminho}` } })),
  };
  return {
    supabase: {
      auth: { getSession: jest.fn(async () => ({ data: { session: { user: { id: 'u-1' } } }, error: null })) },
      storage: { from: jest.fn(() => fotos) },
    },
  };
});

const seletor = jest.mocked(ImagePicker);
const recortar = jest.mocked(recortarQuadrado);
const fotos = supabase.storage.from('fotos') as unknown as { upload: jest.Mock };
const RECORTE = new Uint8Array([1, 2, 3]);
const liberar = jest.fn();

function escolheu(tipo: string) {
  const arquivo = new File(['...'], 'praia.foto', { type: tipo });
  return { arquivo, escolha: { canceled: false, assets: [{ uri: 'blob:http://local/1', mimeType: tipo, file: arquivo, width: 640, height: 480 }] } };
}

async function trocarEscolhendo(botao: 'Galeria' | 'Tirar foto'): Promise<string | null> {
  const resultado = trocarFoto();
  jest.mocked(mostrarDialogo).mock.lastCall?.[2]?.find((b) => b.texto === botao)?.onPress?.();
  return resultado;
}

beforeEach(() => {
  jest.clearAllMocks();
  URL.revokeObjectURL = liberar;
  recortar.mockResolvedValue(RECORTE);
});

describe('trocarFoto no navegador', () => {
  it.each([
    { botao: 'Galeria', abre: 'launchImageLibraryAsync', opcoes: { mediaTypes: ['images'] } },
    { botao: 'Tirar foto', abre: 'launchCameraAsync', opcoes: { mediaTypes: ['images'], cameraType: 'front' } },
  ] as const)('$botao abre o seletor de arquivos sem pedir permissão', async ({ botao, abre, opcoes }) => {
    seletor[abre].mockResolvedValue(escolheu('image/jpeg').escolha as never);
    await trocarEscolhendo(botao);
    expect(seletor[abre]).toHaveBeenCalledWith(opcoes);
    expect(seletor.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(seletor.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    { tipo: 'image/png', png: true, caminho: /^u-1\/perfil-\d+\.png$/ },
    { tipo: 'image/webp', png: false, caminho: /^u-1\/perfil-\d+\.jpg$/ },
  ])('um arquivo $tipo é recortado no mesmo tipo do nome guardado, e o endereço temporário liberado', async ({ tipo, png, caminho }) => {
    const { arquivo, escolha } = escolheu(tipo);
    seletor.launchImageLibraryAsync.mockResolvedValue(escolha as never);
    const url = await trocarEscolhendo('Galeria');
    expect(recortar).toHaveBeenCalledWith(arquivo, png);
    const [enviado, bytes] = fotos.upload.mock.lastCall ?? [];
    expect(enviado).toMatch(caminho);
    expect(bytes).toBe(RECORTE);
    expect(rpc).toHaveBeenCalledWith('atualizar_foto', { p_url: `http://local/fotos/${String(enviado)}` });
    expect(url).toBe(`http://local/fotos/${String(enviado)}`);
    expect(liberar).toHaveBeenCalledWith('blob:http://local/1');
  });

  it('um arquivo que não se abre como imagem dá o aviso "Foto" e nada é enviado', async () => {
    seletor.launchImageLibraryAsync.mockResolvedValue(escolheu('image/png').escolha as never);
    recortar.mockRejectedValue(new DOMException('The source image could not be decoded.', 'InvalidStateError'));
    await expect(trocarEscolhendo('Galeria')).resolves.toBeNull();
    expect(fotos.upload).not.toHaveBeenCalled();
    expect(mostrarDialogo).toHaveBeenLastCalledWith('Foto', 'Não foi possível enviar a foto. Tente de novo.');
    expect(liberar).toHaveBeenCalledWith('blob:http://local/1');
  });

  it('fechar o seletor sem escolher dá null, sem aviso', async () => {
    seletor.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(trocarEscolhendo('Galeria')).resolves.toBeNull();
    expect(mostrarDialogo).toHaveBeenCalledTimes(1);
  });
});
