/*
 * Runs Login in a real DOM to check how the code step waits for its lazily loaded chunk. Sending
 * the number calls the mocked service and asks for the chunk, whose answer the test holds in
 * `mockRespostas`. Until it is let through, the number step stays busy. A second visit must reuse
 * the loaded step.
 */
import type { AuthOtpResponse } from '@supabase/supabase-js';
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { enviarCodigo } from '../backend/entrar';
import { usarRaizNaPagina } from '../ui/testes/raizNaPagina';
import { Login } from './Login';

jest.mock('../backend/entrar', () => ({ enviarCodigo: jest.fn(), confirmarCodigo: jest.fn() }));
jest.mock('../ui/hapticaDoAparelho', () => ({ hapticaCarregada: () => null, preCarregarHaptica: () => undefined }));

type Resposta = { chegar: () => void; falhar: () => void };
/**
 * Jest lets a hoisted mock factory use an outer variable when its name starts with "mock". One
 * entry is pushed per request, so the length counts the fetches.
 */
const mockRespostas: Resposta[] = [];

// The chunk that holds the code step, answered when the test chooses (Jest cannot run import()).
jest.mock('./importarPassoCodigo.web', () => ({
  importarPassoCodigo: () =>
    new Promise((resolver, rejeitar) => {
      mockRespostas.push({
        chegar: () => resolver(require('./PassoCodigo')),
        falhar: () => rejeitar(new Error('chunk')),
      });
    }),
}));

const raiz = usarRaizNaPagina();
const METRICAS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ENVIADO: AuthOtpResponse = { data: { user: null, session: null }, error: null };

function digitarTelefone(texto: string) {
  const campo = document.querySelector<HTMLInputElement>('input[aria-label="Seu WhatsApp com DDD"]');
  if (!campo) throw new Error('sem o campo do número');
  // React remembers the last value set through the node itself and ignores an input event that
  // brings no change. The prototype's setter goes round that record, so the event reaches the
  // field's change handler.
  const definirValor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    definirValor?.call(campo, texto);
    campo.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * A button that is not found is skipped silently here, so the failure shows in the expectation
 * that follows.
 */
const receber = () => act(async () => document.querySelector<HTMLElement>('[aria-label="Receber código no WhatsApp"]')?.click());
const passoDoCodigo = () => document.querySelector('input[aria-label="Código de 6 números"]');

describe('Login no navegador: o passo do código vem com o chunk do fluxo', () => {
  beforeEach(() => {
    // Emptied in place, because the mock factory holds this same array.
    mockRespostas.length = 0;
    jest.mocked(enviarCodigo).mockReset().mockResolvedValue(ENVIADO);
  });

  it('o código enviado só abre o passo quando o chunk chega; depois dele o passo abre sem nova busca', async () => {
    act(() =>
      raiz().render(
        <SafeAreaProvider initialMetrics={METRICAS}>
          <Login />
        </SafeAreaProvider>,
      ),
    );
    digitarTelefone('91987654321');
    await receber();
    expect(enviarCodigo).toHaveBeenCalledWith('+5591987654321');
    expect(mockRespostas).toHaveLength(1);
    expect(passoDoCodigo()).toBeNull();
    expect(document.querySelector('[aria-label="Receber código no WhatsApp"]')?.getAttribute('aria-busy')).toBe('true');

    await act(async () => mockRespostas[0]?.chegar());
    expect(passoDoCodigo()).not.toBeNull();
    // textContent keeps no-break spaces, which would not equal the plain ones in the expected
    // sentence.
    expect(document.body.textContent?.replace(/\u00a0/g, ' ')).toContain('Mandamos um código de 6 números para (91) 9 8765-4321.');

    // Back and forth again: the step is here, drawn at once, with no new fetch.
    await act(async () => document.querySelector<HTMLElement>('[aria-label="Voltar"]')?.click());
    await receber();
    expect(passoDoCodigo()).not.toBeNull();
    expect(mockRespostas).toHaveLength(1);
  });
});
