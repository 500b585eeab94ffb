import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Perfil } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { mostrarDialogo } from '../ui/dialogo';
import { T } from '../ui/T';
import { ComMargens } from './testes/margens';
import { TelaPerfil, type PropsTelaPerfil } from './TelaPerfil';

jest.mock('../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const chamar = jest.mocked(rpc);
const dialogo = jest.mocked(mostrarDialogo);

const ANA: Perfil = { nome: 'Ana Luíza', foto_url: null, telefone: '5591983000001', viagens: 3 };
const FOTO = 'http://127.0.0.1:54321/storage/v1/object/public/fotos/u-1/perfil-1.jpg';

beforeEach(() => {
  jest.clearAllMocks();
  chamar.mockImplementation(async (nome) => (nome === 'meu_perfil' ? ANA : null));
});

async function mostrar(props: Partial<PropsTelaPerfil> = {}) {
  render(<TelaPerfil onVoltar={jest.fn()} {...props} />, { wrapper: ComMargens });
  await act(async () => undefined);
}

const salvar = () => screen.getByRole('button', { name: 'Salvar' });
const campoNome = () => screen.getByLabelText('Nome');

describe('TelaPerfil: o que mostra', () => {
  it('espera o perfil, depois mostra nome, número sem o 55 e a contagem de viagens', async () => {
    let responder: (p: Perfil) => void = () => undefined;
    chamar.mockImplementation(() => new Promise((r) => (responder = r as typeof responder)));
    render(<TelaPerfil />, { wrapper: ComMargens });
    expect(screen.getByLabelText('Carregando perfil')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Nome')).toBeNull();

    await act(async () => responder(ANA));
    expect(chamar).toHaveBeenCalledWith('meu_perfil');
    expect(campoNome()).toHaveDisplayValue('Ana Luíza');
    expect(screen.getByText('(91) 98300-0001')).toBeOnTheScreen();
    expect(screen.getByText('Toque para colocar sua foto')).toBeOnTheScreen();
    expect(screen.getByText('3 viagens feitas com a Ventara Zuvo')).toBeOnTheScreen();
    expect(salvar()).toBeDisabled();
  });

  it.each([
    { viagens: 0, linha: '0 viagens feitas com a Ventara Zuvo' },
    { viagens: 1, linha: '1 viagem feita com a Ventara Zuvo' },
    { viagens: null, linha: null },
  ])('com viagens $viagens a linha é $linha', async ({ viagens, linha }) => {
    chamar.mockResolvedValue({ ...ANA, viagens });
    await mostrar();
    expect(screen.queryByText(/com a Ventara Zuvo$/)?.props.children ?? null).toBe(linha);
  });

  it('sem conseguir ler o perfil mostra o formulário vazio, com "—" no número', async () => {
    chamar.mockRejectedValue(new Error('rede'));
    await mostrar();
    expect(campoNome()).toHaveDisplayValue('');
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('Toque para colocar sua foto')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(salvar()).toBeDisabled();
  });

  it('com foto, mostra a imagem e convida a trocar; os filhos vêm no fim', async () => {
    chamar.mockResolvedValue({ ...ANA, foto_url: FOTO });
    await mostrar({ children: <T>Versão 1.0</T> });
    expect(screen.getByLabelText('Foto de Ana Luíza').props.source).toEqual({ uri: FOTO });
    expect(screen.getByText('Toque para trocar a foto')).toBeOnTheScreen();
    expect(screen.getByText('Versão 1.0')).toBeOnTheScreen();
  });

  it('o motorista vê o nome sem poder mudar, o aviso do cadastro, e nem "Salvar" nem contagem', async () => {
    await mostrar({ motorista: true });
    expect(campoNome()).not.toBeEnabled();
    expect(screen.getByText('O nome do motorista é o do cadastro aprovado. Para mudar, fale com o suporte.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
    expect(screen.queryByText(/com a Ventara Zuvo$/)).toBeNull();
  });
});

describe('TelaPerfil: nome', () => {
  it.each([
    { guardado: 'Ana Luíza', digitado: '  Ana Luíza  ', pode: false },
    { guardado: 'Ana Luíza', digitado: '    ', pode: false },
    { guardado: 'Ana Luíza', digitado: 'Ana Luíza\u00a0\u200b', pode: false },
    { guardado: 'Ana Luíza', digitado: '\u200b\u00a0\u2060', pode: false },
    { guardado: 'Ana Luíza', digitado: 'Ana Luiza', pode: true },
    { guardado: null, digitado: 'Ana', pode: true },
    { guardado: null, digitado: '', pode: false },
  ])('guardado $guardado, digitado "$digitado": Salvar habilitado $pode', async ({ guardado, digitado, pode }) => {
    chamar.mockResolvedValue({ ...ANA, nome: guardado });
    await mostrar();
    fireEvent.changeText(campoNome(), digitado);
    expect(salvar().props.accessibilityState.disabled).toBe(!pode);
  });

  it('salva o nome como digitado, fica ocupado até a resposta, diz "Pronto", conta o nome aparado e volta a desabilitar', async () => {
    const onSalvouNome = jest.fn();
    await mostrar({ onSalvouNome });
    let responder: () => void = () => undefined;
    chamar.mockImplementation(() => new Promise((r) => (responder = () => r(null))));
    fireEvent.changeText(campoNome(), ' Ana Souza ');
    fireEvent.press(salvar());
    expect(chamar).toHaveBeenLastCalledWith('atualizar_nome', { p_nome: ' Ana Souza ' });
    expect(salvar()).toBeBusy();
    expect(onSalvouNome).not.toHaveBeenCalled();

    await act(async () => responder());
    expect(dialogo).toHaveBeenCalledWith('Pronto', 'Seu nome foi atualizado.');
    expect(onSalvouNome).toHaveBeenCalledWith('Ana Souza');
    expect(salvar()).not.toBeBusy();
    expect(salvar()).toBeDisabled();
    fireEvent.changeText(campoNome(), 'Ana Souza');
    expect(salvar()).toBeDisabled();
  });

  it.each([
    { erro: 'nome_invalido', frase: 'Digite seu nome com pelo menos 2 letras.' },
    { erro: 'Failed to fetch', frase: 'Algo deu errado. Tente de novo.' },
  ])('uma recusa "$erro" mostra "Nome" com "$frase" e deixa tentar de novo', async ({ erro, frase }) => {
    const onSalvouNome = jest.fn();
    await mostrar({ onSalvouNome });
    chamar.mockRejectedValue(new Error(erro));
    fireEvent.changeText(campoNome(), 'A');
    await act(async () => fireEvent.press(salvar()));
    expect(dialogo).toHaveBeenCalledTimes(1);
    expect(dialogo).toHaveBeenCalledWith('Nome', frase);
    expect(onSalvouNome).not.toHaveBeenCalled();
    expect(salvar()).toBeEnabled();
  });
});

describe('TelaPerfil: foto', () => {
  it('um toque troca a foto; enquanto troca, o selo gira e outro toque não faz nada', async () => {
    let responder: (url: string | null) => void = () => undefined;
    const onTrocarFoto = jest.fn(() => new Promise<string | null>((r) => (responder = r)));
    await mostrar({ onTrocarFoto });
    const foto = screen.getByRole('button', { name: 'Trocar foto de perfil' });

    fireEvent.press(foto);
    expect(screen.getByLabelText('Enviando foto')).toBeOnTheScreen();
    fireEvent.press(foto);
    expect(onTrocarFoto).toHaveBeenCalledTimes(1);

    await act(async () => responder(FOTO));
    expect(screen.queryByLabelText('Enviando foto')).toBeNull();
    expect(screen.getByLabelText('Foto de Ana Luíza').props.source).toEqual({ uri: FOTO });
    expect(screen.getByText('Toque para trocar a foto')).toBeOnTheScreen();
  });

  it('uma troca que não deu em nada mantém a foto e libera o toque', async () => {
    chamar.mockResolvedValue({ ...ANA, foto_url: FOTO });
    const onTrocarFoto = jest.fn(async () => null);
    await mostrar({ onTrocarFoto });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Trocar foto de perfil' })));
    expect(screen.getByLabelText('Foto de Ana Luíza').props.source).toEqual({ uri: FOTO });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Trocar foto de perfil' })));
    expect(onTrocarFoto).toHaveBeenCalledTimes(2);
  });

  it('sem onTrocarFoto o toque não faz nada', async () => {
    await mostrar();
    fireEvent.press(screen.getByRole('button', { name: 'Trocar foto de perfil' }));
    expect(screen.queryByLabelText('Enviando foto')).toBeNull();
  });
});
