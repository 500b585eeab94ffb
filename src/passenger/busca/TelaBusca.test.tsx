import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { ComMargens } from '../../account/testes/margens';
import { apertarVoltar } from '../../account/testes/voltarDoSistema';
import type { Lugar } from '../../backend/registros';
import { rpc } from '../../backend/rpc';
import { supabase } from '../../backend/supabase';
import { BarraBusca } from '../../ui/BarraBusca';
import { mostrarDialogo } from '../../ui/dialogo';
import { CENTRO_PADRAO } from '../constantes';
import { TelaBusca, type PropsTelaBusca } from './TelaBusca';

jest.mock('../../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('../../backend/supabase', () => ({ supabase: { functions: { invoke: jest.fn() } } }));
jest.mock('../../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const chamar = rpc as jest.Mock;
const invocar = supabase.functions.invoke as jest.Mock;

const AQUI = { lat: -1.4495, lng: -48.4902 };
// 0.0001° of latitude is about 11 m here.
const CASA: Lugar = { id: 'c1', tipo: 'casa', nome: 'Casa', endereco: 'Tv. Quintino, 10', lat: -1.46, lng: -48.49 };
const ACADEMIA: Lugar = { id: 'f1', tipo: 'outro', nome: 'Academia', endereco: 'Rua dos Mundurucus, 5', lat: -1.44, lng: -48.47 };
const DOCAS: Lugar = { nome: 'Estação das Docas', endereco: 'Av. Boulevard Castilhos França', lat: -1.4497, lng: -48.4994 };
const PERTO_DE_CASA: Lugar = { id: 'x9', tipo: 'outro', nome: 'Padaria da esquina', endereco: 'Tv. Quintino, 30', lat: -1.4603, lng: -48.49 };
const VER_O_PESO: Lugar = { nome: 'Mercado Ver-o-Peso', endereco: 'Mercado Ver-o-Peso', lat: -1.4527, lng: -48.5033 };

function mostrar(props: Partial<PropsTelaBusca> = {}) {
  const acoes = { onAtualizar: jest.fn(async () => undefined), onVoltar: jest.fn(), onEscolher: jest.fn(), onSalvarNovo: jest.fn() };
  render(<TelaBusca aqui={AQUI} lugares={[CASA]} recentes={[]} {...acoes} {...props} />, { wrapper: ComMargens });
  return acoes;
}

const campo = (rotulo: string) => screen.getByLabelText(rotulo);
const instancia = (rotulo: string) =>
  screen.UNSAFE_getAllByType(TextInput).find((t) => t.props.accessibilityLabel === rotulo)?.instance as TextInput;

/** Types into a field and lets the 400 ms wait and the answer pass. */
async function buscar(rotulo: string, texto: string, resultados: unknown = [DOCAS]) {
  invocar.mockResolvedValue({ data: resultados, error: null });
  fireEvent.changeText(campo(rotulo), texto);
  await act(async () => jest.advanceTimersByTime(400));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  chamar.mockResolvedValue(null);
});
afterEach(() => jest.useRealTimers());

describe('TelaBusca: modo de rota', () => {
  it('abre com o destino em foco e a origem em "Minha localização"; voltar e o voltar do aparelho saem', () => {
    const { onVoltar } = mostrar();
    expect(screen.getByRole('header', { name: 'Para onde?' })).toBeOnTheScreen();
    expect(campo('Para onde').props.autoFocus).toBe(true);
    expect(campo('De onde').props.value).toBe('Minha localização');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    apertarVoltar();
    expect(onVoltar).toHaveBeenCalledTimes(2);
  });

  it('o resultado escolhido vai como lugar reduzido, com a posição atual como origem', async () => {
    const { onEscolher } = mostrar();
    await buscar('Para onde', 'docas', [{ ...DOCAS, id: 'g7', tipo: 'outro', extra: 1 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Estação das Docas, Av. Boulevard Castilhos França' }));
    expect(onEscolher).toHaveBeenCalledWith(
      { lat: DOCAS.lat, lng: DOCAS.lng, nome: DOCAS.nome, endereco: DOCAS.endereco },
      null,
    );
  });

  it.each([
    { caso: 'a origem escolhida, inteira', origemInicial: CASA, aqui: AQUI, perto: CASA },
    { caso: 'a posição', origemInicial: null, aqui: AQUI, perto: AQUI },
    { caso: 'o centro de Belém', origemInicial: null, aqui: null, perto: CENTRO_PADRAO },
  ])('a busca procura perto de $caso', async ({ origemInicial, aqui, perto }) => {
    mostrar({ origemInicial, aqui });
    await buscar('Para onde', 'doc');
    expect(invocar).toHaveBeenCalledWith('buscar-endereco', { body: { texto: 'doc', perto } });
  });

  it('mostra a barra enquanto busca, e "Nada encontrado" só quando a resposta vem vazia', async () => {
    mostrar();
    invocar.mockResolvedValue({ data: [], error: null });
    fireEvent.changeText(campo('Para onde'), 'xyzw');
    expect(screen.UNSAFE_queryAllByType(BarraBusca)).toHaveLength(1);
    expect(screen.queryByText('Nada encontrado. Tente o nome de um lugar ou rua.')).toBeNull();
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.UNSAFE_queryAllByType(BarraBusca)).toHaveLength(0);
    expect(screen.getByText('Nada encontrado. Tente o nome de um lugar ou rua.')).toBeOnTheScreen();
  });

  it('"Limpar" aparece com texto no destino e apaga texto e resultados', async () => {
    mostrar();
    expect(screen.queryByRole('button', { name: 'Limpar' })).toBeNull();
    await buscar('Para onde', 'docas');
    fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    expect(campo('Para onde').props.value).toBe('');
    expect(screen.queryByText('Estação das Docas')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Limpar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Ir para Casa' })).toBeOnTheScreen();
  });

  it('a origem: o foco a ativa vazia, o resultado vira origem e o foco volta ao destino', async () => {
    const { onEscolher } = mostrar();
    await buscar('Para onde', 'ver');
    fireEvent(campo('De onde'), 'focus');
    expect(campo('De onde').props.value).toBe('');
    expect(screen.queryByText('Estação das Docas')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Limpar' })).toBeNull();

    await buscar('De onde', 'docas');
    const focar = jest.spyOn(instancia('Para onde'), 'focus');
    fireEvent.press(screen.getByRole('button', { name: /^Estação das Docas,/ }));
    expect(focar).toHaveBeenCalled();
    expect(campo('De onde').props.value).toBe('Estação das Docas');
    expect(onEscolher).not.toHaveBeenCalled();

    await buscar('Para onde', 'peso', [VER_O_PESO]);
    fireEvent.press(screen.getByRole('button', { name: /^Mercado Ver-o-Peso,/ }));
    expect(onEscolher).toHaveBeenCalledWith(expect.objectContaining({ nome: 'Mercado Ver-o-Peso' }), expect.objectContaining({ nome: 'Estação das Docas' }));
  });

  it('com a origem ativa, a casa salva vira origem; "Usar minha localização" volta à posição', () => {
    const { onEscolher } = mostrar({ origemInicial: ACADEMIA, lugares: [CASA, ACADEMIA] });
    expect(campo('De onde').props.value).toBe('Academia');
    expect(screen.queryByRole('button', { name: 'Usar minha localização' })).toBeNull();

    fireEvent(campo('De onde'), 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'Ir para Casa' }));
    expect(campo('De onde').props.value).toBe('Casa');

    fireEvent(campo('De onde'), 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'Usar minha localização' }));
    expect(campo('De onde').props.value).toBe('Minha localização');
    fireEvent.press(screen.getByRole('button', { name: /^Academia,/ }));
    expect(onEscolher).toHaveBeenCalledWith(expect.objectContaining({ nome: 'Academia' }), null);
  });

  it('as listas: salvos do tipo "outro" e recentes longe de qualquer lugar salvo', () => {
    mostrar({ lugares: [CASA, ACADEMIA], recentes: [{ ...CASA, id: null, nome: 'Tv. Quintino', lat: -1.4602 }, VER_O_PESO] });
    expect(screen.getByText('SALVOS')).toBeOnTheScreen();
    expect(screen.getByText('RECENTES')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Academia, Rua dos Mundurucus, 5' })).toBeOnTheScreen();
    expect(screen.queryByText('Tv. Quintino')).toBeNull();
    // Name and address alike: one line.
    expect(screen.getAllByText('Mercado Ver-o-Peso')).toHaveLength(1);
    expect(screen.queryByText(/Seus destinos recentes/)).toBeNull();
  });

  it('sem favoritos nem recentes mostra a dica; os atalhos sem lugar pedem para salvar', () => {
    const { onSalvarNovo } = mostrar({ lugares: [CASA] });
    expect(screen.queryByText('SALVOS')).toBeNull();
    expect(screen.getByText('Seus destinos recentes aparecem aqui. Toque na ★ para salvar um lugar.')).toBeOnTheScreen();
    expect(screen.getByText('Adicionar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Salvar Trabalho' }));
    expect(onSalvarNovo).toHaveBeenCalledWith('trabalho');
  });
});

describe('TelaBusca: estrela', () => {
  it('um resultado a menos de 40 m da casa tem a estrela cheia, e tocá-la apaga a casa', async () => {
    const { onAtualizar } = mostrar({ lugares: [ACADEMIA, CASA] });
    await buscar('Para onde', 'padaria', [PERTO_DE_CASA]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tirar Padaria da esquina dos salvos' })));
    expect(chamar.mock.calls).toEqual([['apagar_lugar', { p_id: 'c1' }]]);
    expect(onAtualizar).toHaveBeenCalled();
  });

  it('a estrela vazia salva o lugar como "outro", com o nome no lugar do endereço que falta', async () => {
    const { onAtualizar } = mostrar();
    await buscar('Para onde', 'docas', [{ ...DOCAS, endereco: null }]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar Estação das Docas' })));
    expect(chamar.mock.calls).toEqual([
      ['salvar_lugar', { p_nome: DOCAS.nome, p_endereco: DOCAS.nome, p_lat: DOCAS.lat, p_lng: DOCAS.lng, p_tipo: 'outro' }],
    ]);
    expect(onAtualizar).toHaveBeenCalled();
  });

  it.each([
    { caso: 'vazia salva', lugares: [CASA], rotulo: 'Salvar Mercado Ver-o-Peso', chamada: 'salvar_lugar' },
    { caso: 'cheia tira', lugares: [CASA, ACADEMIA], rotulo: 'Tirar Academia dos salvos', chamada: 'apagar_lugar' },
  ])('a estrela $caso uma vez só: outro toque antes das listas relidas não faz nada', async ({ lugares, rotulo, chamada }) => {
    // As the backend does: the same place removed twice is not found the second time.
    let apagados = 0;
    let responder: () => void = () => undefined;
    chamar.mockImplementation(async (nome: string) => {
      await new Promise<void>((r) => (responder = r));
      if (nome === 'apagar_lugar' && ++apagados > 1) throw new Error('lugar_nao_encontrado');
      return null;
    });
    let recarregar: () => void = () => undefined;
    const onAtualizar = jest.fn(() => new Promise<void>((r) => (recarregar = r)));
    mostrar({ lugares, recentes: [VER_O_PESO], onAtualizar });
    const estrela = screen.getByRole('button', { name: rotulo });

    fireEvent.press(estrela);
    fireEvent.press(estrela);
    await act(async () => responder());
    fireEvent.press(estrela);
    await act(async () => recarregar());
    expect(chamar.mock.calls.map(([nome]) => nome)).toEqual([chamada]);
    expect(onAtualizar).toHaveBeenCalledTimes(1);
    expect(mostrarDialogo).not.toHaveBeenCalled();

    // Once the lists are back, the star takes taps again.
    fireEvent.press(estrela);
    expect(chamar).toHaveBeenCalledTimes(2);
  });

  it.each([
    { caso: 'salvar', rotulo: 'Salvar Mercado Ver-o-Peso', lugares: [CASA], frase: 'Você já tem muitos lugares salvos. Apague algum no menu.' },
    { caso: 'tirar', rotulo: 'Tirar Academia dos salvos', lugares: [ACADEMIA], frase: 'Não foi possível tirar o lugar dos salvos agora.' },
  ])('falha ao $caso: diálogo "Lugares" e nada recarregado', async ({ rotulo, lugares, frase }) => {
    chamar.mockRejectedValue(new Error('limite_de_lugares'));
    const { onAtualizar } = mostrar({ lugares, recentes: [VER_O_PESO] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: rotulo })));
    expect(mostrarDialogo).toHaveBeenCalledWith('Lugares', frase);
    expect(onAtualizar).not.toHaveBeenCalled();
  });
});

describe('TelaBusca: modo de salvar', () => {
  it.each([
    ['casa', 'Endereço de casa'],
    ['trabalho', 'Endereço do trabalho'],
    ['outro', 'Novo lugar salvo'],
  ] as const)('para "%s" o título é "%s", com um só campo em foco e nada embaixo', (salvar, titulo) => {
    mostrar({ salvar, lugares: [CASA, ACADEMIA], recentes: [VER_O_PESO] });
    expect(screen.getByRole('header', { name: titulo })).toBeOnTheScreen();
    expect(campo('Endereço').props.autoFocus).toBe(true);
    expect(screen.UNSAFE_getAllByType(TextInput)).toHaveLength(1);
    expect(screen.queryByText('SALVOS')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ir para Casa' })).toBeNull();
    expect(screen.queryByText(/Seus destinos recentes/)).toBeNull();
  });

  it.each([
    { salvar: 'casa', lugar: DOCAS, nome: 'Casa', endereco: `${DOCAS.nome}, ${DOCAS.endereco}` },
    { salvar: 'trabalho', lugar: { ...DOCAS, endereco: null }, nome: 'Trabalho', endereco: DOCAS.nome },
    { salvar: 'outro', lugar: DOCAS, nome: DOCAS.nome, endereco: DOCAS.endereco },
    { salvar: 'outro', lugar: { ...DOCAS, endereco: '' }, nome: DOCAS.nome, endereco: DOCAS.nome },
  ] as const)('salvar "$salvar" guarda p_nome "$nome" e p_endereco "$endereco", sem estrelas', async ({ salvar, lugar, nome, endereco }) => {
    mostrar({ salvar });
    await buscar('Endereço', 'docas', [lugar]);
    expect(screen.queryByRole('button', { name: /^Salvar Estação/ })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Estação das Docas,/ })));
    expect(chamar).toHaveBeenCalledWith('salvar_lugar', { p_nome: nome, p_endereco: endereco, p_lat: DOCAS.lat, p_lng: DOCAS.lng, p_tipo: salvar });
  });

  it('espera as listas recarregadas antes de sair com o lugar salvo; um segundo toque não salva de novo', async () => {
    let recarregar: () => void = () => undefined;
    const onAtualizar = jest.fn(() => new Promise<void>((r) => (recarregar = r)));
    const { onEscolher } = mostrar({ salvar: 'casa', onAtualizar });
    await buscar('Endereço', 'docas');
    const linha = screen.getByRole('button', { name: /^Estação das Docas,/ });
    await act(async () => fireEvent.press(linha));
    await act(async () => fireEvent.press(linha));
    expect(onAtualizar).toHaveBeenCalledTimes(1);
    expect(onEscolher).not.toHaveBeenCalled();
    await act(async () => recarregar());
    expect(onEscolher).toHaveBeenCalledWith(expect.objectContaining({ nome: DOCAS.nome }), null);
    expect(chamar).toHaveBeenCalledTimes(1);
  });

  it('se salvar falha: diálogo "Lugares" e a tela fica com texto e resultados', async () => {
    chamar.mockRejectedValue(new Error('rede'));
    const { onEscolher, onAtualizar } = mostrar({ salvar: 'trabalho' });
    await buscar('Endereço', 'docas');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Estação das Docas,/ })));
    expect(mostrarDialogo).toHaveBeenCalledWith('Lugares', 'Não foi possível salvar agora.');
    expect(onAtualizar).not.toHaveBeenCalled();
    expect(onEscolher).not.toHaveBeenCalled();
    expect(campo('Endereço').props.value).toBe('docas');
    expect(screen.getByText('Estação das Docas')).toBeOnTheScreen();
  });
});
