import { File as Arquivo } from 'expo-file-system';
import * as Haptics from 'expo-haptics';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { rpc } from '../backend/rpc';
import { supabase } from '../backend/supabase';
import { mostrarDialogo, type BotaoDialogo, type OpcoesDialogo } from '../ui/dialogo';
import { trocarFoto } from './trocarFoto';

jest.mock('../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning' },
}));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('../backend/supabase', () => {
  const fotos = { upload: jest.fn(), getPublicUrl: jest.fn() };
  return { supabase: { auth: { getSession: jest.fn() }, storage: { from: jest.fn(() => fotos) } } };
});

const dialogo = jest.mocked(mostrarDialogo);
const chamar = jest.mocked(rpc);
const seletor = jest.mocked(ImagePicker);
const fotos = supabase.storage.from('fotos') as unknown as { upload: jest.Mock; getPublicUrl: jest.Mock };
const sessao = supabase.auth.getSession as jest.Mock;

const AGORA = 1_767_225_600_000;
const BYTES = new Uint8Array([137, 80, 78, 71]);
const BASE = 'http://127.0.0.1:54321/storage/v1/object/public/fotos/';
const GALERIA = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.4 };

function escolheu(mimeType: string | undefined) {
  return { canceled: false, assets: [{ uri: 'file:///cache/recorte.img', mimeType, width: 400, height: 400 }] };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: AGORA });
  sessao.mockResolvedValue({ data: { session: { user: { id: 'u-1' } } }, error: null });
  seletor.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  seletor.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  seletor.launchImageLibraryAsync.mockResolvedValue(escolheu('image/png') as never);
  seletor.launchCameraAsync.mockResolvedValue(escolheu('image/jpeg') as never);
  jest.mocked(Arquivo).mockImplementation(() => ({ bytes: jest.fn(async () => BYTES) }) as never);
  fotos.upload.mockResolvedValue({ data: { path: 'x' }, error: null });
  fotos.getPublicUrl.mockImplementation((caminho: string) => ({ data: { publicUrl: `${BASE}${caminho}` } }));
  chamar.mockResolvedValue(null);
});
afterEach(() => jest.useRealTimers());

/** The last dialog shown: its title, text, buttons and options. */
function ultimoDialogo(): { titulo: string; texto: string; botoes: readonly BotaoDialogo[]; opcoes?: OpcoesDialogo } {
  const chamada = dialogo.mock.lastCall;
  if (!chamada) throw new Error('nenhum diálogo');
  const [titulo, texto, botoes = [], opcoes] = chamada;
  return { titulo, texto, botoes, ...(opcoes ? { opcoes } : {}) };
}

/** Starts a photo change and answers its first dialog with the button given. */
async function trocarEscolhendo(botao: 'Galeria' | 'Tirar foto' | 'Cancelar', aindaVale?: () => boolean): Promise<string | null> {
  const resultado = trocarFoto(aindaVale);
  ultimoDialogo().botoes.find((b) => b.texto === botao)?.onPress?.();
  return resultado;
}

const dialogosDeFalha = () => dialogo.mock.calls.filter(([titulo]) => titulo === 'Foto');

describe('trocarFoto: a pergunta', () => {
  it('pergunta a origem com Cancelar, Galeria e Tirar foto, e pode ser fechada sem escolha', async () => {
    const resultado = trocarFoto();
    const { titulo, texto, botoes, opcoes } = ultimoDialogo();
    expect([titulo, texto]).toEqual(['Foto de perfil', 'Ela aparece para o motorista e o passageiro depois que a corrida é aceita.']);
    expect(botoes.map((b) => [b.texto, b.estilo])).toEqual([
      ['Cancelar', 'cancel'],
      ['Galeria', undefined],
      ['Tirar foto', undefined],
    ]);
    opcoes?.aoDispensar?.();
    await expect(resultado).resolves.toBeNull();
    expect(seletor.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('"Cancelar" não abre nada e dá null', async () => {
    await expect(trocarEscolhendo('Cancelar')).resolves.toBeNull();
    expect(seletor.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(seletor.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('trocarFoto: do começo ao fim', () => {
  it('da galeria: recorte quadrado, bytes inteiros na pasta do usuário, URL pública gravada e vibração de sucesso', async () => {
    const url = await trocarEscolhendo('Galeria');
    const caminho = `u-1/perfil-${AGORA}.png`;
    expect(seletor.launchImageLibraryAsync).toHaveBeenCalledWith(GALERIA);
    expect(Arquivo).toHaveBeenCalledWith('file:///cache/recorte.img');
    expect(supabase.storage.from).toHaveBeenCalledWith('fotos');
    expect(fotos.upload).toHaveBeenCalledWith(caminho, BYTES, { contentType: 'image/png', upsert: true });
    expect(chamar).toHaveBeenCalledWith('atualizar_foto', { p_url: `${BASE}${caminho}` });
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
    expect(url).toBe(`${BASE}${caminho}`);
    expect(dialogosDeFalha()).toEqual([]);
  });

  it('uma troca que deixou de valer antes de gravar: a foto sobe, mas não vira a do perfil, e dá null sem avisar', async () => {
    const aindaVale = jest.fn(() => false);
    await expect(trocarEscolhendo('Galeria', aindaVale)).resolves.toBeNull();
    expect(fotos.upload).toHaveBeenCalled();
    expect(aindaVale).toHaveBeenCalledTimes(1);
    expect(chamar).not.toHaveBeenCalled();
    expect(Haptics.notificationAsync).not.toHaveBeenCalled();
    expect(dialogosDeFalha()).toEqual([]);
  });

  it('da câmera: pede a câmera e abre a frontal com o mesmo recorte', async () => {
    await trocarEscolhendo('Tirar foto');
    expect(seletor.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(seletor.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(seletor.launchCameraAsync).toHaveBeenCalledWith({ ...GALERIA, cameraType: 'front' });
  });

  it.each([
    { tipo: 'image/png', extensao: 'png', conteudo: 'image/png' },
    { tipo: 'image/jpeg', extensao: 'jpg', conteudo: 'image/jpeg' },
    { tipo: 'image/webp', extensao: 'jpg', conteudo: 'image/jpeg' },
    { tipo: undefined, extensao: 'jpg', conteudo: 'image/jpeg' },
  ])('uma imagem $tipo vai como .$extensao e $conteudo', async ({ tipo, extensao, conteudo }) => {
    seletor.launchImageLibraryAsync.mockResolvedValue(escolheu(tipo) as never);
    await trocarEscolhendo('Galeria');
    expect(fotos.upload).toHaveBeenCalledWith(`u-1/perfil-${AGORA}.${extensao}`, BYTES, { contentType: conteudo, upsert: true });
  });

  it.each([
    { caso: 'cancelou', escolha: { canceled: true, assets: null } },
    { caso: 'não voltou imagem', escolha: { canceled: false, assets: [] } },
  ])('quando $caso, dá null sem enviar nem avisar', async ({ escolha }) => {
    seletor.launchImageLibraryAsync.mockResolvedValue(escolha as never);
    await expect(trocarEscolhendo('Galeria')).resolves.toBeNull();
    expect(fotos.upload).not.toHaveBeenCalled();
    expect(dialogo).toHaveBeenCalledTimes(1);
  });
});

describe('trocarFoto: permissão', () => {
  it.each([
    { botao: 'Galeria', pedir: 'requestMediaLibraryPermissionsAsync', texto: 'Permita o acesso às fotos nas configurações do app.' },
    { botao: 'Tirar foto', pedir: 'requestCameraPermissionsAsync', texto: 'Permita a câmera nas configurações do app.' },
  ] as const)('sem permissão para $botao, explica e leva às configurações', async ({ botao, pedir, texto }) => {
    seletor[pedir].mockResolvedValue({ granted: false } as never);
    const abrir = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await expect(trocarEscolhendo(botao)).resolves.toBeNull();
    const permissao = ultimoDialogo();
    expect([permissao.titulo, permissao.texto]).toEqual(['Permissão', texto]);
    expect(permissao.botoes.map((b) => [b.texto, b.estilo])).toEqual([
      ['Agora não', 'cancel'],
      ['Abrir configurações', undefined],
    ]);
    permissao.botoes[1]?.onPress?.();
    expect(abrir).toHaveBeenCalledTimes(1);
    expect(seletor.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(seletor.launchCameraAsync).not.toHaveBeenCalled();
    expect(dialogosDeFalha()).toEqual([]);
  });
});

describe('trocarFoto: falhas', () => {
  it.each([
    { passo: 'no pedido de permissão', quebrar: () => seletor.requestMediaLibraryPermissionsAsync.mockRejectedValue(new Error('x')) },
    { passo: 'no seletor', quebrar: () => seletor.launchImageLibraryAsync.mockRejectedValue(new Error('x')) },
    { passo: 'sem sessão', quebrar: () => sessao.mockResolvedValue({ data: { session: null }, error: null }) },
    { passo: 'na leitura do arquivo', quebrar: () => jest.mocked(Arquivo).mockImplementation(() => ({ bytes: () => Promise.reject(new Error('x')) }) as never) },
    {
      passo: 'no envio, recusado por tamanho',
      quebrar: () => fotos.upload.mockResolvedValue({ data: null, error: { statusCode: '413', message: 'The object exceeded the maximum allowed size' } }),
    },
    {
      passo: 'no envio, recusado por não ser imagem',
      quebrar: () => fotos.upload.mockResolvedValue({ data: null, error: { statusCode: '415', message: 'mime type text/html is not supported' } }),
    },
    { passo: 'no envio, sem rede', quebrar: () => fotos.upload.mockRejectedValue(new TypeError('Network request failed')) },
    { passo: 'em atualizar_foto', quebrar: () => chamar.mockRejectedValue(new Error('foto_invalida')) },
  ])('uma falha $passo mostra um só aviso "Foto" e dá null, sem vibrar', async ({ quebrar }) => {
    quebrar();
    await expect(trocarEscolhendo('Galeria')).resolves.toBeNull();
    expect(dialogosDeFalha()).toEqual([['Foto', 'Não foi possível enviar a foto. Tente de novo.']]);
    expect(Haptics.notificationAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['a recusa da regra da pasta, que só vem passada a conta de fotos do dia', { status: 403, statusCode: '403' }, 'Você já trocou a foto muitas vezes hoje. Tente amanhã.'],
    ['a mesma recusa vinda num HTTP 400, como o Storage do Supabase a manda', { status: 400, statusCode: '403' }, 'Você já trocou a foto muitas vezes hoje. Tente amanhã.'],
    ['um 403 de outro motivo', { status: 400, statusCode: '403', message: 'jwt expired' }, 'Não foi possível enviar a foto. Tente de novo.'],
  ])('%s diz o que fazer: %p', async (_caso, recusa, frase) => {
    fotos.upload.mockResolvedValue({ data: null, error: { message: 'new row violates row-level security policy', ...recusa } });
    await expect(trocarEscolhendo('Galeria')).resolves.toBeNull();
    expect(dialogosDeFalha()).toEqual([['Foto', frase]]);
    expect(chamar).not.toHaveBeenCalled();
  });

  it('uma recusa do envio não chega a gravar a foto no perfil', async () => {
    fotos.upload.mockResolvedValue({ data: null, error: { statusCode: '415', message: 'invalid_mime_type' } });
    await trocarEscolhendo('Galeria');
    expect(chamar).not.toHaveBeenCalled();
  });
});
