import { fireEvent, render, screen } from '@testing-library/react-native';

import { ComMargens } from '../../account/testes/margens';
import type { Lugar } from '../../backend/registros';
import { mostrarDialogo, type BotaoDialogo } from '../../ui/dialogo';
import { Icone } from '../../ui/Icone';
import { TelaLugares } from './TelaLugares';

jest.mock('../../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const CASA: Lugar = { id: 'c1', tipo: 'casa', nome: 'Casa', endereco: 'Tv. Padre Eutíquio, 1200', lat: -1.46, lng: -48.49 };
const OUTRA_CASA: Lugar = { id: 'c2', tipo: 'casa', nome: 'Casa da praia', endereco: 'Av. Atlântica, 50', lat: -0.61, lng: -47.35 };
const ACADEMIA: Lugar = { id: 'f1', tipo: 'outro', nome: 'Academia', endereco: 'Rua dos Mundurucus, 5', lat: -1.44, lng: -48.47 };
const MERCADO: Lugar = { id: 'f2', tipo: 'outro', nome: 'Mercado Ver-o-Peso', endereco: 'Mercado Ver-o-Peso', lat: -1.45, lng: -48.5 };

const dialogo = jest.mocked(mostrarDialogo);
beforeEach(() => jest.clearAllMocks());

function mostrar(lugares: readonly Lugar[]) {
  const acoes = { onVoltar: jest.fn(), onAdicionar: jest.fn(), onApagar: jest.fn() };
  render(<TelaLugares lugares={lugares} {...acoes} />, { wrapper: ComMargens });
  return acoes;
}

const linha = (rotulo: string) => screen.getByRole('button', { name: rotulo });
const icones = () => screen.UNSAFE_queryAllByType(Icone).map((icone) => icone.props.nome as string);

describe('TelaLugares', () => {
  it('sem nada salvo: casa e trabalho convidam a adicionar, e os favoritos só têm o rótulo e a dica', () => {
    const { onAdicionar } = mostrar([]);
    fireEvent.press(linha('Casa, Toque para adicionar'));
    fireEvent.press(linha('Trabalho, Toque para adicionar'));
    fireEvent.press(linha('Adicionar lugar'));
    expect(onAdicionar.mock.calls).toEqual([['casa'], ['trabalho'], ['outro']]);
    expect(screen.getByText('FAVORITOS')).toBeOnTheScreen();
    expect(screen.getByText('Na busca, toque na ★ ao lado de um endereço para salvar aqui.')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Apagar /)).toBeNull();
    expect(icones()).toEqual(['voltar', 'casa', 'mais', 'maleta', 'mais', 'mais']);
  });

  it('a casa salva (a primeira delas) mostra o endereço e abre o modo de salvar, sem apagar', () => {
    const { onAdicionar, onApagar } = mostrar([CASA, OUTRA_CASA]);
    fireEvent.press(linha('Casa, Tv. Padre Eutíquio, 1200'));
    expect(onAdicionar).toHaveBeenCalledWith('casa');
    expect(onApagar).not.toHaveBeenCalled();
    expect(dialogo).not.toHaveBeenCalled();
    expect(screen.queryByText('Av. Atlântica, 50')).toBeNull();
  });

  it('os favoritos vêm na ordem dada, sem repetir o endereço igual ao nome, e não agem ao toque', () => {
    const { onAdicionar } = mostrar([MERCADO, CASA, ACADEMIA]);
    const favoritos = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(favoritos.filter((r) => r === 'Mercado Ver-o-Peso' || r.startsWith('Academia'))).toEqual([
      'Mercado Ver-o-Peso',
      'Academia, Rua dos Mundurucus, 5',
    ]);
    fireEvent.press(linha('Academia, Rua dos Mundurucus, 5'));
    expect(onAdicionar).not.toHaveBeenCalled();
    expect(screen.queryByText('Na busca, toque na ★ ao lado de um endereço para salvar aqui.')).toBeNull();
  });

  it.each([CASA, ACADEMIA])('apagar $nome pergunta antes; "Cancelar" deixa, "Apagar" apaga', (lugar) => {
    const { onApagar, onAdicionar } = mostrar([CASA, ACADEMIA]);
    fireEvent.press(screen.getByLabelText(`Apagar ${lugar.nome}`));
    expect(onAdicionar).not.toHaveBeenCalled();
    const [titulo, texto, botoes = []] = dialogo.mock.lastCall ?? [];
    expect([titulo, texto]).toEqual(['Apagar lugar?', lugar.nome]);
    const botao = (rotulo: string): BotaoDialogo | undefined => botoes.find((b) => b.texto === rotulo);
    expect([botao('Cancelar')?.estilo, botao('Apagar')?.estilo]).toEqual(['cancel', 'destructive']);
    botao('Cancelar')?.onPress?.();
    expect(onApagar).not.toHaveBeenCalled();
    botao('Apagar')?.onPress?.();
    expect(onApagar).toHaveBeenCalledWith(lugar);
  });
});
