import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { StyleSheet } from 'react-native';

import { ComMargens } from '../account/testes/margens';
import { trocarFoto } from '../account/trocarFoto';
import { rpc } from '../backend/rpc';
import { supabase } from '../backend/supabase';
import Mapa from '../map/Mapa';
import { mostrarDialogo } from '../ui/dialogo';
import { avisoHaptico } from '../ui/haptico';
import { animarNoScript } from '../ui/testes/movimento';
import { CENTRO_PADRAO } from './constantes';
import { CORRIDA, MOTORISTA } from './corrida/testes/corridas';
import { haCorridaNaTela } from './corridaNaTela';
import { Passageiro } from './Passageiro';

jest.mock('../map/Mapa', () => ({ __esModule: true, default: jest.fn(() => null) }));
jest.mock('../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('../backend/supabase', () => {
  const canal: Record<string, unknown> = {};
  canal.on = jest.fn(() => canal);
  canal.subscribe = jest.fn(() => canal);
  return {
    supabase: {
      channel: jest.fn(() => canal),
      removeChannel: jest.fn(async () => 'ok'),
      functions: { invoke: jest.fn() },
      auth: { signOut: jest.fn(async () => ({ error: null })) },
    },
  };
});
jest.mock('../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('../ui/haptico', () => ({ ...jest.requireActual('../ui/haptico'), avisoHaptico: jest.fn() }));
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const chamar = rpc as jest.Mock;
const invocar = supabase.functions.invoke as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue({ status: 'denied' });
  chamar.mockImplementation(async (nome: string) => {
    if (nome === 'meu_perfil') throw new Error('rede');
    if (nome === 'meus_lugares') return [{ id: 'c1', tipo: 'casa', nome: 'Casa', endereco: 'Tv. Quintino, 10', lat: -1.45, lng: -48.48 }];
    return null;
  });
});
afterEach(() => jest.useRealTimers());

const abrir = async () => {
  render(<Passageiro uid="u-1" />, { wrapper: ComMargens });
  await act(async () => undefined);
};
const ultimoMapa = () => jest.mocked(Mapa).mock.lastCall?.[0];

/** Fires the passenger's rides feed, as the backend does when one of their rides changes. */
const mudouCorrida = () =>
  act(async () => {
    const canal = supabase.channel('passageiro');
    const vinculo = jest.mocked(canal.on).mock.calls.findLast(([, filtro]) => (filtro as { table?: string }).table === 'rides');
    (vinculo?.[2] as unknown as (() => void) | undefined)?.();
  });

const ACEITA = { corrida: { id: 'r1', status: 'aceita', categoria: 'carro', embarque: CENTRO_PADRAO, destino: CENTRO_PADRAO, preco_estimado: 1, distancia_m: 1 } };

describe('Passageiro', () => {
  it('ao abrir lê corrida, lugares e perfil; sem permissão de localização fica no centro de Belém', async () => {
    await abrir();
    expect(chamar.mock.calls.map(([nome]) => nome)).toEqual(['minha_corrida_ativa', 'meus_lugares', 'destinos_recentes', 'meu_perfil']);
    expect(ultimoMapa()).toMatchObject({ centro: CENTRO_PADRAO, eu: CENTRO_PADRAO });
    expect(screen.getByLabelText('Ir para Casa')).toBeTruthy();
    expect(mostrarDialogo).not.toHaveBeenCalled();
  });

  it('o menu abre com "Sua conta" quando o perfil falhou, e fecha de volta ao início', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(screen.getByText('Sua conta')).toBeTruthy();
    expect(screen.getByLabelText('Perfil, Nome e WhatsApp')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(screen.getByLabelText('Para onde?')).toBeTruthy();
  });

  it('o menu traz o nome e a foto do perfil, com "Passageiro" embaixo', async () => {
    chamar.mockImplementation(async (nome: string) => (nome === 'meu_perfil' ? { nome: 'Ana', foto_url: null } : null));
    await abrir();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('Passageiro')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('uma corrida que fica atual tira o menu; sumindo sem ser concluída, o menu volta', async () => {
    let ativa: unknown = null;
    chamar.mockImplementation(async (nome: string) => (nome === 'minha_corrida_ativa' ? ativa : null));
    await abrir();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(screen.getByRole('header', { name: 'Menu' })).toBeTruthy();

    ativa = ACEITA;
    await mudouCorrida();
    expect(screen.queryByRole('header', { name: 'Menu' })).toBeNull();

    ativa = null;
    await mudouCorrida();
    expect(screen.getByRole('header', { name: 'Menu' })).toBeTruthy();
    expect(mostrarDialogo).not.toHaveBeenCalled();
  });

  it('diz à camada sobre o app quando uma corrida está na tela, e deixa de dizer ao fechar', async () => {
    let ativa: unknown = null;
    chamar.mockImplementation(async (nome: string) => (nome === 'minha_corrida_ativa' ? ativa : null));
    await abrir();
    expect(haCorridaNaTela()).toBe(false);
    ativa = ACEITA;
    await mudouCorrida();
    expect(haCorridaNaTela()).toBe(true);
    screen.unmount();
    expect(haCorridaNaTela()).toBe(false);
  });

  it('um toque longo pede a rota do ponto a partir da posição; a recusa mostra "Destino"', async () => {
    invocar.mockResolvedValue({ data: { erro: 'destino_muito_perto' }, error: null });
    await abrir();
    await act(async () => ultimoMapa()?.onToqueLongo?.({ lat: -1.44, lng: -48.47 }));
    expect(invocar).toHaveBeenCalledWith('estimar-rota', { body: { de: CENTRO_PADRAO, para: { lat: -1.44, lng: -48.47 } } });
    expect(mostrarDialogo).toHaveBeenCalledWith('Destino', 'O destino está muito perto. Escolha um lugar mais longe.');
  });

  it('ao sair da conta, nada chega depois: canal removido e releitura parada', async () => {
    chamar.mockImplementation(async (nome: string) => (nome === 'minha_corrida_ativa' ? ACEITA : []));
    const { unmount } = render(<Passageiro uid="u-1" />, { wrapper: ComMargens });
    await act(async () => undefined);
    unmount();
    expect(supabase.removeChannel).toHaveBeenCalled();
    chamar.mockClear();
    await act(async () => jest.advanceTimersByTime(24000));
    expect(chamar).not.toHaveBeenCalled();
  });
});

jest.mock('../account/trocarFoto', () => ({ trocarFoto: jest.fn() }));

describe('Passageiro: páginas da conta', () => {
  const FOTO_NOVA = 'http://127.0.0.1:54321/storage/v1/object/public/fotos/u-1/perfil-2.png';

  const abrirMenu = async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
  };
  const cabecalho = (titulo: string) => screen.queryByRole('header', { name: titulo });

  it.each([
    ['Minhas viagens, Viagens e entregas que você fez', 'Minhas viagens'],
    ['Lugares salvos, Casa, trabalho e favoritos', 'Lugares salvos'],
    ['Perfil, Nome e WhatsApp', 'Perfil'],
    ['Pagamento, Dinheiro · PIX em breve', 'Pagamento'],
    ['Ajuda, Suporte, segurança e dúvidas', 'Ajuda'],
    ['Trocar foto de perfil', 'Perfil'],
  ])('"%s" abre a página "%s", e o voltar traz o menu de novo', async (linha, titulo) => {
    await abrirMenu();
    await act(async () => fireEvent.press(screen.getByLabelText(linha)));
    expect(cabecalho(titulo)).toBeTruthy();
    expect(screen.queryByLabelText('Para onde?')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Voltar')));
    expect(cabecalho('Menu')).toBeTruthy();
  });

  it.each([
    ['a releitura responde antes do nome salvo', true],
    ['o nome salvo responde antes da releitura', false],
  ])('voltar ao menu antes de o nome ser salvo: o menu fica com o nome novo (%s)', async (_caso, releituraAntes) => {
    let salvarNome: () => void = () => undefined;
    let releitura: () => void = () => undefined;
    let leituras = 0;
    chamar.mockImplementation((procedimento: string) => {
      if (procedimento === 'atualizar_nome') return new Promise((r) => (salvarNome = () => r(null)));
      if (procedimento !== 'meu_perfil') return Promise.resolve(null);
      leituras += 1;
      // The read on the way back is held; it was answered before the save reached the backend.
      return leituras <= 2 ? Promise.resolve({ nome: 'Ana' }) : new Promise((r) => (releitura = () => r({ nome: 'Ana' })));
    });
    await abrirMenu();
    await act(async () => fireEvent.press(screen.getByLabelText('Perfil, Nome e WhatsApp')));
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Ana Souza ');
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(cabecalho('Menu')).toBeTruthy();

    if (releituraAntes) await act(async () => releitura());
    await act(async () => salvarNome());
    if (!releituraAntes) await act(async () => releitura());
    expect(screen.getByText('Ana Souza')).toBeTruthy();
    expect(screen.queryByText('Ana')).toBeNull();
  });

  it('a foto trocada no perfil já está no avatar do menu, antes da releitura responder', async () => {
    jest.mocked(trocarFoto).mockResolvedValue(FOTO_NOVA);
    let perfis = 0;
    chamar.mockImplementation((procedimento: string) => {
      if (procedimento !== 'meu_perfil') return Promise.resolve(null);
      perfis += 1;
      return perfis <= 2 ? Promise.resolve({ nome: 'Ana', foto_url: null }) : new Promise(() => undefined);
    });
    await abrirMenu();
    await act(async () => fireEvent.press(screen.getByLabelText('Trocar foto de perfil')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Trocar foto de perfil' })));
    expect(screen.getByLabelText('Foto de Ana').props.source).toEqual({ uri: FOTO_NOVA });
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(cabecalho('Menu')).toBeTruthy();
    expect(screen.getByLabelText('Foto de Ana').props.source).toEqual({ uri: FOTO_NOVA });
  });

  it.each([
    { caso: 'apaga', apagar: () => Promise.resolve(null), restam: 0 },
    { caso: 'falha ao apagar', apagar: () => Promise.reject(new Error('rede')), restam: 1 },
  ])('em lugares salvos, "Apagar" que $caso: apagar_lugar com o id e as listas relidas', async ({ apagar, restam }) => {
    const academia = { id: 'f1', tipo: 'outro', nome: 'Academia', endereco: 'Rua dos Mundurucus, 5', lat: -1.44, lng: -48.47 };
    let salvos = [academia];
    chamar.mockImplementation(async (procedimento: string) => {
      if (procedimento === 'apagar_lugar') {
        await apagar();
        salvos = [];
      }
      return procedimento === 'meus_lugares' ? salvos : null;
    });
    await abrirMenu();
    await act(async () => fireEvent.press(screen.getByLabelText('Lugares salvos, Casa, trabalho e favoritos')));
    fireEvent.press(screen.getByLabelText('Apagar Academia'));
    chamar.mockClear();
    await act(async () => jest.mocked(mostrarDialogo).mock.lastCall?.[2]?.find((b) => b.texto === 'Apagar')?.onPress?.());
    expect(chamar.mock.calls).toEqual([['apagar_lugar', { p_id: 'f1' }], ['meus_lugares'], ['destinos_recentes', { p_limite: 8 }]]);
    expect(screen.queryAllByLabelText('Academia, Rua dos Mundurucus, 5')).toHaveLength(restam);
  });

  it('em lugares salvos, adicionar o trabalho sai para o modo de salvar', async () => {
    await abrirMenu();
    await act(async () => fireEvent.press(screen.getByLabelText('Lugares salvos, Casa, trabalho e favoritos')));
    fireEvent.press(screen.getByLabelText('Trabalho, Toque para adicionar'));
    expect(cabecalho('Lugares salvos')).toBeNull();
    expect(screen.getByText('Endereço do trabalho')).toBeTruthy();

    // Leaving save mode goes back to the page that opened it, not to the search.
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(cabecalho('Lugares salvos')).not.toBeNull();
  });
});

describe('Passageiro: da busca ao pedido', () => {
  const DOCAS = { nome: 'Estação das Docas', endereco: 'Av. Boulevard Castilhos França', lat: -1.4497, lng: -48.4994 };
  const VER_O_PESO = { nome: 'Mercado Ver-o-Peso', endereco: 'Av. Boulevard Castilhos França', lat: -1.4527, lng: -48.5033 };
  const ROTA = {
    distancia_m: 4200,
    duracao_s: 780,
    polyline: '_p~iF~ps|U_ulLnnqC',
    embarque_texto: 'Av. Nazaré, 100',
    destino_texto: 'Rua dos Mundurucus, 2000',
    precos: [
      { categoria: 'moto', preco: 990 },
      { categoria: 'carro', preco: 1890 },
      { categoria: 'entrega_moto', preco: 1090 },
    ],
  };
  type Resposta = { data: unknown; error: unknown };
  let estimativas: ((resposta: Resposta) => void)[];

  beforeEach(() => {
    estimativas = [];
    invocar.mockImplementation((nome: string, { body }: { body: { texto?: string } }) => {
      if (nome === 'buscar-endereco') return Promise.resolve({ data: body.texto?.includes('peso') ? [VER_O_PESO] : [DOCAS], error: null });
      return new Promise((responder) => estimativas.push(responder));
    });
  });

  const tocar = (nome: string | RegExp) => fireEvent.press(screen.getByRole('button', { name: nome }));
  const buscar = async (campo: string, texto: string) => {
    fireEvent.changeText(screen.getByLabelText(campo), texto);
    await act(async () => jest.advanceTimersByTime(400));
  };
  const estimar = (i: number, resposta: Resposta) => act(async () => estimativas[i]?.(resposta));
  const escolherOrigem = async () => {
    fireEvent(screen.getByLabelText('De onde'), 'focus');
    await buscar('De onde', 'peso');
    tocar(/^Mercado Ver-o-Peso,/);
  };
  const noInicio = () => screen.queryByText(/Bora pra onde\?/) != null;
  const leiturasDaCorrida = () => chamar.mock.calls.filter(([nome]) => nome === 'minha_corrida_ativa').length;

  it('o modo de salvar aberto na busca é a mesma tela: leva e devolve origem, texto e resultados', async () => {
    await abrir();
    tocar('Para onde?');
    await escolherOrigem();
    fireEvent.changeText(screen.getByLabelText('Para onde'), 'do');
    tocar('Salvar Trabalho');

    expect(screen.getByRole('header', { name: 'Endereço do trabalho' })).toBeTruthy();
    expect(screen.getByLabelText('Endereço').props.value).toBe('do');
    await buscar('Endereço', 'docas');
    expect(invocar).toHaveBeenLastCalledWith('buscar-endereco', { body: { texto: 'docas', perto: expect.objectContaining({ nome: 'Mercado Ver-o-Peso' }) } });
    await act(async () => tocar(/^Estação das Docas,/));

    expect(chamar).toHaveBeenCalledWith('salvar_lugar', expect.objectContaining({ p_nome: 'Trabalho', p_tipo: 'trabalho' }));
    expect(screen.getByRole('header', { name: 'Para onde?' })).toBeTruthy();
    expect(screen.getByLabelText('Para onde').props.value).toBe('docas');
    expect(screen.getByLabelText('De onde').props.value).toBe('Mercado Ver-o-Peso');
    expect(screen.getByRole('button', { name: /^Estação das Docas,/ })).toBeTruthy();
  });

  it('o modo de salvar aberto no início começa vazio e volta ao início', async () => {
    await abrir();
    tocar('Salvar Trabalho');
    expect(screen.getByLabelText('Endereço').props.value).toBe('');
    await buscar('Endereço', 'docas');
    await act(async () => tocar(/^Estação das Docas,/));
    expect(noInicio()).toBe(true);
  });

  it('uma estimativa recusada mostra "Destino" e volta à busca, com a origem escolhida', async () => {
    await abrir();
    tocar('Para onde?');
    await escolherOrigem();
    await buscar('Para onde', 'docas');
    tocar(/^Estação das Docas,/);
    expect(screen.getByText('Calculando rota e preços…')).toBeTruthy();
    expect(invocar).toHaveBeenLastCalledWith('estimar-rota', {
      body: { de: { lat: VER_O_PESO.lat, lng: VER_O_PESO.lng }, para: { lat: DOCAS.lat, lng: DOCAS.lng } },
    });

    await estimar(0, { data: { erro: 'destino_muito_perto' }, error: null });
    expect(mostrarDialogo).toHaveBeenCalledWith('Destino', 'O destino está muito perto. Escolha um lugar mais longe.');
    expect(screen.getByRole('header', { name: 'Para onde?' })).toBeTruthy();
    expect(screen.getByLabelText('De onde').props.value).toBe('Mercado Ver-o-Peso');
  });

  it('a recusa que chega depois que o passageiro saiu da categoria não aparece por cima do menu', async () => {
    await abrir();
    tocar('Para onde?');
    await buscar('Para onde', 'docas');
    tocar(/^Estação das Docas,/);
    tocar('Voltar');
    tocar('Voltar');
    fireEvent.press(screen.getByLabelText('Abrir menu'));

    await estimar(0, { data: { erro: 'destino_muito_perto' }, error: null });
    expect(mostrarDialogo).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Menu' })).toBeTruthy();
  });

  it('depois de pedir, a estimativa atrasada de outro destino não tira o passageiro do início', async () => {
    let pedido: (valor: unknown) => void = () => undefined;
    const padrao = chamar.getMockImplementation();
    chamar.mockImplementation((nome: string) => (nome === 'pedir_corrida' ? new Promise((r) => (pedido = r)) : padrao?.(nome)));
    await abrir();
    tocar('Para onde?');
    await buscar('Para onde', 'docas');
    tocar(/^Estação das Docas,/);
    await estimar(0, { data: ROTA, error: null });
    tocar('Pedir Carro');

    // While the request is on its way the passenger goes back and picks another place.
    tocar('Voltar');
    await buscar('Para onde', 'peso');
    tocar(/^Mercado Ver-o-Peso,/);
    await act(async () => pedido({ id: 'r1' }));
    expect(noInicio()).toBe(true);
    expect(leiturasDaCorrida()).toBe(2);

    await estimar(1, { data: { erro: 'fora_da_area' }, error: null });
    expect(mostrarDialogo).not.toHaveBeenCalled();
    expect(noInicio()).toBe(true);
  });

  it('um ladrilho leva a sua categoria até o pedido, que sai da posição com o texto da estimativa', async () => {
    await abrir();
    tocar('Pedir Moto');
    await buscar('Para onde', 'docas');
    tocar(/^Estação das Docas,/);
    await estimar(0, { data: ROTA, error: null });
    expect(screen.getByRole('button', { name: /^Moto,/ })).toBeSelected();
    await act(async () => tocar('Pedir Moto'));
    expect(chamar).toHaveBeenCalledWith(
      'pedir_corrida',
      expect.objectContaining({ p_categoria: 'moto', p_embarque_texto: ROTA.embarque_texto, p_emb_lat: CENTRO_PADRAO.lat, p_destino_texto: DOCAS.nome }),
    );
    expect(noInicio()).toBe(true);
  });

  it.each([
    { caminho: 'o atalho de casa', entrar: () => tocar('Ir para Casa'), para: { lat: -1.45, lng: -48.48 }, texto: 'Casa' },
    {
      caminho: 'o toque longo no mapa',
      entrar: () => ultimoMapa()?.onToqueLongo?.({ lat: -1.44, lng: -48.47 }),
      para: { lat: -1.44, lng: -48.47 },
      texto: ROTA.destino_texto,
    },
  ])('$caminho estima da posição e pede com o destino "$texto"', async ({ entrar, para, texto }) => {
    await abrir();
    await act(async () => entrar());
    expect(invocar).toHaveBeenCalledWith('estimar-rota', { body: { de: CENTRO_PADRAO, para } });
    await estimar(0, { data: ROTA, error: null });
    expect(screen.getByText(texto)).toBeTruthy();
    await act(async () => tocar('Pedir Carro'));
    expect(chamar).toHaveBeenCalledWith('pedir_corrida', expect.objectContaining({ p_destino_texto: texto, p_dest_lat: para.lat }));
  });

  it.each([
    { tela: 'categoria', pedir: async () => act(async () => tocar('Pedir Carro')) },
    {
      tela: 'entrega',
      pedir: async () => {
        tocar('Entrega');
        tocar('Continuar');
        fireEvent.changeText(screen.getByLabelText('O que vai ser entregue?'), 'Chaves');
        fireEvent.changeText(screen.getByLabelText('Quem vai receber?'), 'Ana');
        fireEvent.changeText(screen.getByLabelText('WhatsApp de quem recebe'), '91987654321');
        await act(async () => tocar('Pedir Entrega Moto'));
      },
    },
  ])('uma posição melhor que chega depois da estimativa não muda o embarque do pedido ($tela)', async ({ pedir }) => {
    const ULTIMA = { latitude: -1.43, longitude: -48.47 };
    let fixar: (posicao: Location.LocationObject) => void = () => undefined;
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ status: 'granted' } as never);
    jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValue({ coords: ULTIMA } as never);
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise((r) => (fixar = r)));
    await abrir();
    await act(async () => tocar('Ir para Casa'));
    const de = { lat: ULTIMA.latitude, lng: ULTIMA.longitude };
    expect(invocar).toHaveBeenLastCalledWith('estimar-rota', { body: { de, para: { lat: -1.45, lng: -48.48 } } });
    await estimar(0, { data: ROTA, error: null });

    // The precise fix lands 2 km away while the passenger reads the price.
    await act(async () => fixar({ coords: { latitude: -1.45, longitude: -48.49 } } as Location.LocationObject));
    expect(ultimoMapa()).toMatchObject({ embarque: { ...de, nome: null } });
    await pedir();
    expect(chamar).toHaveBeenCalledWith('pedir_corrida', expect.objectContaining({ p_emb_lat: de.lat, p_emb_lng: de.lng }));
    expect(invocar).toHaveBeenCalledTimes(1);
  });

  it('um pedido aceito cuja releitura falha mostra a busca por motorista quando a nova tentativa responde', async () => {
    const padrao = chamar.getMockImplementation();
    let ativa: unknown = null;
    let falhar = false;
    chamar.mockImplementation(async (nome: string) => {
      if (nome === 'pedir_corrida') {
        ativa = { corrida: { ...CORRIDA, status: 'procurando' } };
        falhar = true;
        return { id: 'r1' };
      }
      if (nome !== 'minha_corrida_ativa') return padrao?.(nome);
      if (!falhar) return ativa;
      falhar = false;
      throw new Error('rede');
    });
    await abrir();
    await act(async () => tocar('Ir para Casa'));
    await estimar(0, { data: ROTA, error: null });
    await act(async () => tocar('Pedir Carro'));
    expect(noInicio()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'Cancelar pedido' })).toBeOnTheScreen();
  });

  it('a entrega: "Continuar" abre os dados com a categoria, voltar mantém a aba, e o pedido leva os dados', async () => {
    await abrir();
    tocar('Pedir Entrega');
    await buscar('Para onde', 'docas');
    tocar(/^Estação das Docas,/);
    await estimar(0, { data: ROTA, error: null });
    tocar('Continuar');
    expect(screen.getByRole('header', { name: 'Dados da entrega' })).toBeTruthy();
    tocar('Voltar');
    expect(screen.getByRole('button', { name: 'Entrega' })).toBeSelected();

    tocar('Continuar');
    fireEvent.changeText(screen.getByLabelText('O que vai ser entregue?'), 'Chaves');
    fireEvent.changeText(screen.getByLabelText('Quem vai receber?'), 'Ana');
    fireEvent.changeText(screen.getByLabelText('WhatsApp de quem recebe'), '91987654321');
    await act(async () => tocar('Pedir Entrega Moto'));
    expect(chamar).toHaveBeenCalledWith(
      'pedir_corrida',
      expect.objectContaining({ p_categoria: 'entrega_moto', p_entrega: { descricao: 'Chaves', recebedor: 'Ana', telefone: '(91) 98765-4321', obs: '' } }),
    );
    expect(noInicio()).toBe(true);
    expect(leiturasDaCorrida()).toBe(2);
  });
});

describe('Passageiro: a corrida na tela', () => {
  animarNoScript();

  /** What the backend answers; each test moves it on as the ride goes. */
  let ativa: unknown = null;
  let mensagens: Record<string, unknown[]> = {};
  const comMotorista = (status: string, id = 'r1') => ({ corrida: { ...CORRIDA, id, status }, motorista: MOTORISTA, posicao_carro: null });
  const dela = (id: number) => ({ id, texto: `oi ${id}`, criada_em: '2026-12-22T17:05:00Z', minha: false });

  beforeEach(() => {
    ativa = null;
    mensagens = {};
    chamar.mockImplementation(async (nome: string, params?: { p_ride?: string }) => {
      if (nome === 'minha_corrida_ativa') return ativa;
      if (nome === 'mensagens_da_corrida') return mensagens[params?.p_ride ?? ''] ?? [];
      return nome === 'meus_lugares' || nome === 'destinos_recentes' ? [] : null;
    });
  });

  const chegouMensagem = () =>
    act(async () => {
      const canal = supabase.channel('chat');
      const vinculo = jest.mocked(canal.on).mock.calls.findLast(([, filtro]) => (filtro as { table?: string }).table === 'ride_messages');
      (vinculo?.[2] as unknown as (() => void) | undefined)?.();
    });

  it.each([
    ['procurando', 'Cancelar pedido'],
    ['aceita', 'Seu motorista chega em'],
    ['motorista_chegou', 'chegou!'],
    ['em_viagem', 'EM VIAGEM'],
    ['finalizada', 'VOCÊ CHEGOU'],
    ['paga', 'Pagamento confirmado'],
  ])('"%s" mostra a sua tela, não o início', async (status, texto) => {
    ativa = comMotorista(status);
    await abrir();
    expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Para onde?')).toBeNull();
  });

  it('cancelar a busca: nem a releitura que chega antes da resposta avisa; uma corrida seguinte que expira avisa', async () => {
    ativa = { corrida: { ...CORRIDA, status: 'procurando' } };
    await abrir();
    let responder: () => void = () => undefined;
    chamar.mockImplementationOnce(() => new Promise((r) => (responder = () => r(null))));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar pedido' }));

    ativa = null;
    await mudouCorrida();
    expect(screen.getByLabelText('Para onde?')).toBeOnTheScreen();
    await act(async () => responder());
    expect(mostrarDialogo).not.toHaveBeenCalled();

    ativa = { corrida: { ...CORRIDA, id: 'r2', status: 'procurando' } };
    await mudouCorrida();
    ativa = null;
    await mudouCorrida();
    expect(jest.mocked(mostrarDialogo).mock.calls).toEqual([
      ['Sem motorista agora', 'Nenhum motorista aceitou a tempo. Tente de novo em instantes.'],
    ]);
  });

  it.each([
    ['o feed relê antes da recusa chegar', ['feed', 'recusa']],
    ['a recusa chega antes do feed', ['recusa', 'feed']],
  ])('cancelar a busca enquanto um motorista aceita: %s, e o passageiro vê o motorista a caminho', async (_caso, ordem) => {
    ativa = { corrida: { ...CORRIDA, status: 'procurando' } };
    await abrir();
    let recusar: () => void = () => undefined;
    const padrao = chamar.getMockImplementation();
    chamar.mockImplementation((nome: string, params?: { p_ride?: string }) =>
      nome === 'mudar_etapa' ? new Promise((_, rejeitar) => (recusar = () => rejeitar(new Error('transicao_invalida')))) : padrao?.(nome, params),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar pedido' }));
    expect(chamar).toHaveBeenCalledWith('mudar_etapa', { p_ride: 'r1', p_novo: 'cancelada', p_de: 'procurando' });

    ativa = comMotorista('aceita');
    for (const passo of ordem) {
      if (passo === 'feed') await mudouCorrida();
      else await act(async () => recusar());
    }
    expect(screen.getByText('Seu motorista chega em')).toBeOnTheScreen();
    expect(jest.mocked(mostrarDialogo).mock.calls).toEqual([['Ops', 'Essa ação não vale mais para esta corrida.']]);
    expect(chamar.mock.calls.filter(([nome]) => nome === 'mudar_etapa')).toHaveLength(1);

    // Cancelling now asks first.
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar corrida' }));
    expect(jest.mocked(mostrarDialogo).mock.lastCall?.[0]).toBe('Cancelar corrida?');
  });

  it('uma viagem em curso aparece mesmo quando as primeiras leituras ao abrir falham', async () => {
    ativa = comMotorista('em_viagem');
    const padrao = chamar.getMockImplementation();
    let falhas = 2;
    chamar.mockImplementation(async (nome: string, params?: { p_ride?: string }) => {
      if (nome === 'minha_corrida_ativa' && falhas-- > 0) throw new Error('rede');
      return padrao?.(nome, params);
    });
    await abrir();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('Para onde?')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('EM VIAGEM')).toBeOnTheScreen();
  });

  it('de "aceita" para "motorista_chegou" a mesma tela só se atualiza, sem entrar de novo', async () => {
    ativa = comMotorista('aceita');
    await abrir();
    await act(async () => jest.advanceTimersByTime(1500));
    ativa = comMotorista('motorista_chegou');
    await mudouCorrida();
    const cartao = screen.getByText('chegou!');
    let opacidade: unknown;
    for (let no: typeof cartao | null = cartao; no && opacidade === undefined; no = no.parent) {
      opacidade = (StyleSheet.flatten(no.props.style) as { opacity?: unknown } | undefined)?.opacity;
    }
    expect(opacidade).toBe(1);
  });

  it('"paga" chega com as estrelas escolhidas e elas ficam; "Concluir" manda a nota, volta ao início e relê os lugares', async () => {
    ativa = comMotorista('finalizada');
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: '4 estrelas' }));
    ativa = comMotorista('paga');
    await mudouCorrida();
    expect(screen.getByText('Pagamento confirmado')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nota 4 de 5')).toBeOnTheScreen();

    chamar.mockClear();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Concluir' })));
    expect(chamar.mock.calls.map(([nome]) => nome)).toEqual(['avaliar', 'meus_lugares', 'destinos_recentes']);
    expect(chamar).toHaveBeenCalledWith('avaliar', { p_ride: 'r1', p_nota: 4 });
    expect(screen.getByLabelText('Para onde?')).toBeOnTheScreen();

    // The backend keeps returning the finished ride: it stays dismissed and the poll goes on.
    chamar.mockClear();
    await act(async () => jest.advanceTimersByTime(8000));
    expect(chamar).toHaveBeenCalledWith('minha_corrida_ativa');
    expect(screen.getByLabelText('Para onde?')).toBeOnTheScreen();
  });

  it('o chat: conta as novas, abre com o motorista no topo, zera ao fechar; a corrida seguinte conta as suas do zero', async () => {
    mensagens = { r1: [dela(1), dela(2)] };
    ativa = comMotorista('aceita');
    await abrir();
    expect(screen.getByRole('button', { name: 'Mensagens, 2 novas' })).toBeOnTheScreen();
    expect(avisoHaptico).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Mensagens, 2 novas' }));
    expect(screen.getByText('Onix · QZX1A23')).toBeOnTheScreen();
    expect(screen.getByText('oi 2')).toBeOnTheScreen();
    mensagens = { r1: [dela(1), dela(2), dela(3)] };
    await chegouMensagem();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByRole('button', { name: 'Mandar mensagem para Carlos' })).toBeOnTheScreen();
    expect(avisoHaptico).toHaveBeenCalledTimes(1);

    // The ride ends with the chat open: the end screen takes its place.
    fireEvent.press(screen.getByRole('button', { name: 'Mandar mensagem para Carlos' }));
    ativa = comMotorista('finalizada');
    await mudouCorrida();
    expect(screen.getByText('VOCÊ CHEGOU')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Concluir' })));

    mensagens = { r2: [dela(7)] };
    ativa = comMotorista('aceita', 'r2');
    await mudouCorrida();
    expect(screen.getByRole('button', { name: 'Mensagens, 1 nova' })).toBeOnTheScreen();
    expect(avisoHaptico).toHaveBeenCalledTimes(2);
  });
});
