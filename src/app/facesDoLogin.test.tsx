/*
 * Holds the lists of login faces against what the login really draws, so that a new text style
 * cannot go unnoticed by the loading. The test walks the login through the number step and the
 * code step, with the backend's answers mocked, and after each state collects the faces in use
 * into one set per step. `facesNaTela` does the collecting from the rendered tree, and the sets
 * must equal the lists exactly.
 */
import { AuthError } from '@supabase/supabase-js';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { confirmarCodigo, enviarCodigo } from '../backend/entrar';
import { Login } from '../login/Login';
import { fonte } from '../ui/tema';
import type { No } from '../ui/testes/arvore';
import { FACES_DO_CODIGO, FACES_DO_LOGIN, TODAS_AS_FACES } from './facesDoLogin';

// These mocks return undefined by default, so an answer has to be queued before each action that
// calls them.
jest.mock('../backend/entrar', () => ({ enviarCodigo: jest.fn(), confirmarCodigo: jest.fn() }));

const VAZIO = { user: null, session: null };
const METRICAS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 30, left: 0, right: 0, bottom: 20 } };

/**
 * Flattening merges nested style arrays, where the last `fontFamily` wins, as it does on screen.
 */
const faceDe = (no: No): string | undefined => StyleSheet.flatten(no.props.style)?.fontFamily;

/**
 * The face every piece of text on screen is drawn in: its own, or the one of the text it sits
 * in. A text with none would show in the system font, and shows up here as undefined.
 */
function facesNaTela(): Set<string | undefined> {
  const faces = new Set<string | undefined>();
  // The string types match the host nodes, not the components that wrap them.
  const nos = (screen.UNSAFE_root as unknown as No).findAll((no) => no.type === 'Text' || no.type === 'TextInput');
  for (const no of nos) {
    if (no.type === 'TextInput') {
      // The code's hidden input only takes the typing; its text is never seen.
      if (StyleSheet.flatten(no.props.style)?.opacity !== 0) faces.add(faceDe(no));
      continue;
    }
    const filhos = no.props.children;
    // Texts that merely wrap other texts, or hold just spaces, draw no letters of their own and
    // are left out.
    const temTexto = (Array.isArray(filhos) ? filhos : [filhos]).some((filho) => typeof filho === 'string' && filho.trim());
    if (!temTexto) continue;
    let acima: No | null = no;
    let face: string | undefined;
    // Starts at the text itself and climbs until a `Text` names a face. Other nodes on the way are
    // passed over, and reaching the root without one leaves `undefined`.
    while (acima && face === undefined) {
      if (acima.type === 'Text') face = faceDe(acima);
      acima = acima.parent;
    }
    faces.add(face);
  }
  return faces;
}

describe('faces do login', () => {
  it('o passo do número desenha as do login, com e sem erro; o do código, as suas', async () => {
    const doNumero = new Set<string | undefined>();
    const doCodigo = new Set<string | undefined>();
    const olhar = (vistas: Set<string | undefined>) => facesNaTela().forEach((face) => vistas.add(face));
    render(
      <SafeAreaProvider initialMetrics={METRICAS}>
        <Login perfil="passageiro" />
      </SafeAreaProvider>,
    );
    olhar(doNumero);

    // The failed send comes first because it keeps the login on the number step, where the error
    // message's face still has to be counted.
    jest.mocked(enviarCodigo).mockResolvedValueOnce({ data: VAZIO, error: new AuthError('Failed to fetch') });
    fireEvent.changeText(screen.getByLabelText('Seu WhatsApp'), '91987654321');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Receber código no WhatsApp' })));
    olhar(doNumero);

    jest.mocked(enviarCodigo).mockResolvedValueOnce({ data: VAZIO, error: null });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Receber código no WhatsApp' })));
    // Three digits leave the code unfinished, so this state is seen before the six digits below
    // are sent and refused.
    await act(async () => fireEvent.changeText(screen.UNSAFE_getByProps({ textContentType: 'oneTimeCode' }), '123'));
    olhar(doCodigo);

    jest.mocked(confirmarCodigo).mockResolvedValueOnce({ data: VAZIO, error: new AuthError('Token has expired or is invalid') });
    await act(async () => fireEvent.changeText(screen.UNSAFE_getByProps({ textContentType: 'oneTimeCode' }), '123456'));
    expect(screen.getByText('Código errado ou vencido. Confira e tente de novo.')).toBeOnTheScreen();
    olhar(doCodigo);

    // Sorted copies make the order irrelevant, while a face missing from the list, or listed but
    // not drawn, fails the test.
    expect([...doNumero].sort()).toStrictEqual([...FACES_DO_LOGIN].sort());
    expect([...doCodigo].sort()).toStrictEqual([...FACES_DO_CODIGO].sort());
  });

  it('todas são as doze, cada uma uma vez, a do código primeiro', () => {
    expect([...TODAS_AS_FACES].sort()).toEqual(Object.values(fonte).sort());
    expect(new Set(TODAS_AS_FACES).size).toBe(TODAS_AS_FACES.length);
    // Order matters here: the code step's faces must open the full list, in the same sequence.
    expect(TODAS_AS_FACES.slice(0, FACES_DO_CODIGO.length)).toEqual(FACES_DO_CODIGO);
  });
});
