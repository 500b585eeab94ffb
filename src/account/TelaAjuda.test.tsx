import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Alert, Linking, StyleSheet } from 'react-native';

import type { No } from '../ui/testes/arvore';
import { PERGUNTAS_MOTORISTA, PERGUNTAS_PASSAGEIRO } from './perguntasFrequentes';
import { linkDoSuporte, SUPORTE_WHATSAPP } from './suporte';
import { ComMargens } from './testes/margens';
import { TelaAjuda } from './TelaAjuda';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const abrirUrl = jest.spyOn(Linking, 'openURL');
beforeEach(() => {
  jest.clearAllMocks();
  abrirUrl.mockResolvedValue(true);
});

function mostrar(motorista = false) {
  render(<TelaAjuda onVoltar={jest.fn()} motorista={motorista} />, { wrapper: ComMargens });
}

const pergunta = (texto: string) => screen.getByRole('button', { name: texto });

/** Whether the chevron of an entry is turned a quarter. */
function girada(texto: string): boolean {
  const cartao: No = pergunta(texto);
  return cartao
    .findAll((no) => typeof no.type === 'string')
    .some((no) => JSON.stringify(StyleSheet.flatten(no.props.style)?.transform ?? []).includes('"rotate":"90deg"'));
}

describe('TelaAjuda', () => {
  it.each([
    { motorista: false, perguntas: PERGUNTAS_PASSAGEIRO, quantas: 5 },
    { motorista: true, perguntas: PERGUNTAS_MOTORISTA, quantas: 4 },
  ])('motorista $motorista: $quantas perguntas curtas, de uma ou duas frases de resposta', ({ motorista, perguntas, quantas }) => {
    mostrar(motorista);
    expect(perguntas).toHaveLength(quantas);
    for (const { pergunta: texto, resposta } of perguntas) {
      expect(pergunta(texto)).toBeOnTheScreen();
      expect(texto.length).toBeLessThanOrEqual(30);
      expect(resposta.match(/[.!?](\s|$)/g)?.length).toBeLessThanOrEqual(2);
      expect(screen.queryByText(resposta)).toBeNull();
    }
  });

  it('abrir uma pergunta fecha a outra; tocar de novo na aberta deixa nenhuma aberta', () => {
    mostrar();
    const [primeira, segunda] = PERGUNTAS_PASSAGEIRO;
    if (!primeira || !segunda) throw new Error('faltam perguntas');

    fireEvent.press(pergunta(primeira.pergunta));
    expect(screen.getByText(primeira.resposta)).toBeOnTheScreen();
    expect(pergunta(primeira.pergunta)).toBeSelected();
    expect(girada(primeira.pergunta)).toBe(true);

    fireEvent.press(pergunta(segunda.pergunta));
    expect(screen.queryByText(primeira.resposta)).toBeNull();
    expect(screen.getByText(segunda.resposta)).toBeOnTheScreen();
    expect(pergunta(primeira.pergunta)).not.toBeSelected();
    expect(girada(primeira.pergunta)).toBe(false);

    fireEvent.press(pergunta(segunda.pergunta));
    expect(screen.queryByText(segunda.resposta)).toBeNull();
    expect(PERGUNTAS_PASSAGEIRO.some((p) => girada(p.pergunta))).toBe(false);
  });

  it('o suporte, ainda em breve, só dá o tique; a emergência liga para o 190', async () => {
    const alerta = jest.spyOn(Alert, 'alert');
    mostrar();
    fireEvent.press(screen.getByRole('button', { name: 'Falar com o suporte, Atendimento pelo WhatsApp · em breve' }));
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(abrirUrl).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Emergência, Ligar 190 (polícia)' }));
    expect(abrirUrl).toHaveBeenCalledWith('tel:190');

    // A tablet has no dialler: the page stays and says where to call from.
    abrirUrl.mockRejectedValue(new Error('sem discador'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Emergência, Ligar 190 (polícia)' })));
    expect(alerta).toHaveBeenCalledWith('Ligação', 'Este aparelho não faz ligações. Ligue para 190 de um celular.', undefined);
    expect(screen.getByRole('header', { name: 'Ajuda' })).toBeOnTheScreen();
  });

  it.each([
    { motorista: false, texto: 'Ol%C3%A1!%20Preciso%20de%20ajuda%20com%20o%20app%20Ventara%20Zuvo.' },
    { motorista: true, texto: 'Ol%C3%A1!%20Preciso%20de%20ajuda%20com%20o%20app%20do%20motorista.' },
  ])('o link do suporte (motorista $motorista) leva a mensagem codificada', ({ motorista, texto }) => {
    expect(linkDoSuporte(motorista)).toBe(`https://wa.me/${SUPORTE_WHATSAPP}?text=${texto}`);
  });
});
