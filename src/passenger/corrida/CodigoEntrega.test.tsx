import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import type { Corrida } from '../../backend/registros';
import { CodigoEntrega } from './CodigoEntrega';
import { CORRIDA, ENTREGA } from './testes/corridas';

jest.mock('../../ui/haptico', () => ({ toqueLeve: jest.fn() }));

const abrirLink = jest.mocked(Linking.openURL);
const MENSAGEM =
  'Olá, Marcos! Uma entrega da Ventara Zuvo está indo até você. Quando chegar, passe ao motorista o código 7305.';

function mostrar(extra: Partial<Corrida> = {}) {
  render(<CodigoEntrega c={{ ...CORRIDA, ...ENTREGA, ...extra }} atraso={310} />);
}

const enviar = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar para quem recebe' })));

beforeEach(() => {
  abrirLink.mockReset();
  abrirLink.mockResolvedValue(undefined);
});

describe('CodigoEntrega', () => {
  it('sem código (ninguém aceitou ainda) não desenha nada', () => {
    mostrar({ codigo_entrega: null });
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['texto', '7305', '7305', 'Código 7 3 0 5'],
    ['número', 4821, '4821', 'Código 4 8 2 1'],
  ])('um código em %s aparece como seus dígitos, lidos um a um', (_caso, codigo, visto, rotulo) => {
    mostrar({ codigo_entrega: codigo });
    expect(screen.getByText('Código da entrega')).toBeOnTheScreen();
    expect(screen.getByText('Para Marcos Lima')).toBeOnTheScreen();
    expect(screen.getByLabelText(rotulo)).toHaveTextContent(visto);
  });

  it.each([
    { caso: 'com máscara', telefone: '(91) 98888-7777', numero: '5591988887777' },
    { caso: 'em número', telefone: 91988887777, numero: '5591988887777' },
    { caso: 'ausente', telefone: null, numero: '55' },
  ])('telefone $caso: o link do WhatsApp vai para $numero com a mensagem codificada', async ({ telefone, numero }) => {
    mostrar({ entrega_telefone: telefone });
    await enviar();
    const url = new URL(abrirLink.mock.calls[0]?.[0] ?? '');
    expect(url.pathname).toBe(`/${numero}`);
    expect(url.searchParams.get('text')).toBe(MENSAGEM);
  });

  it("codifica tudo menos letras, dígitos e - _ . ! ~ * ' ( )", async () => {
    mostrar({ entrega_recebedor: "Zé_d'Ávila-(PA).~* Neto", codigo_entrega: '12' });
    await enviar();
    const url = abrirLink.mock.calls[0]?.[0] ?? '';
    expect(url.slice(url.indexOf('?'))).toBe(
      "?text=Ol%C3%A1%2C%20Z%C3%A9_d'%C3%81vila-(PA).~*!%20Uma%20entrega%20da%20Ventara%20Zuvo%20est%C3%A1%20indo%20at%C3%A9%20voc%C3%AA.%20Quando%20chegar%2C%20passe%20ao%20motorista%20o%20c%C3%B3digo%2012.",
    );
  });

  it('quando o link não abre, a mesma mensagem vai para a folha de compartilhar', async () => {
    const compartilhar = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    abrirLink.mockRejectedValueOnce(new Error('sem WhatsApp'));
    mostrar();
    await enviar();
    expect(compartilhar).toHaveBeenCalledWith({ message: MENSAGEM });
  });
});
