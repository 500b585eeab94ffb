/*
 * Drives the whole Login screen with the two auth calls mocked, so the login state, the phone mask
 * and both steps run as they do in the app. A test opens the screen, queues an answer on `enviar`
 * or `confirmar`, then types or presses, and checks what is drawn and what the call received. The
 * answer has to be queued before the action that asks for it. The helpers walk to the code step so
 * that later groups can start there, and the two mocks are the state shared between tests, reset
 * before each one.
 */
import { AuthApiError, AuthError, type AuthOtpResponse, type AuthResponse } from '@supabase/supabase-js';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apertarVoltar, espiarSistema } from '../account/testes/voltarDoSistema';
import { confirmarCodigo, enviarCodigo } from '../backend/entrar';
import { cor } from '../ui/tema';
import { Login } from './Login';
import type { PerfilLogin } from './textosPerfil';

// Jest hoists this call above the imports, so Login and this file receive the same mock functions.
// Without an answer queued they return undefined, not a promise.
jest.mock('../backend/entrar', () => ({ enviarCodigo: jest.fn(), confirmarCodigo: jest.fn() }));

const enviar = jest.mocked(enviarCodigo);
const confirmar = jest.mocked(confirmarCodigo);

/**
 * Serves accepted and refused answers alike, so the `error` field is what tells them apart in
 * these tests.
 */
const VAZIO = { user: null, session: null };
const ENVIADO: AuthOtpResponse = { data: VAZIO, error: null };
/**
 * Builds a refusal that resolves with an error, the way the auth client reports one, instead of
 * rejecting. It carries a message but no status or code, so the sentence shown has to come from
 * the message.
 */
const falha = (mensagem: string) => ({ data: VAZIO, error: new AuthError(mensagem) });

const ERRADO = 'Código errado ou vencido. Confira e tente de novo.';
const GENERICO = 'Não deu certo agora. Tente de novo em instantes.';

/** An answer the test hands out when it chooses, to look at the screen while the call runs. */
function adiado<R>() {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolver when the function returns.
  let responder: (resultado: R) => void = () => undefined;
  const promessa = new Promise<R>((resolver) => {
    responder = resolver;
  });
  // Answering inside an async act lets the state updates that follow the promise settle before the
  // test's next expectation.
  return { promessa, responder: (resultado: R) => act(async () => responder(resultado)) };
}

/** Matches the text as drawn, line breaks included. */
const COMO_ESTA = { normalizer: (texto: string) => texto };

/**
 * With initial metrics the provider draws its children at once. Without them it waits for a native
 * measurement that does not come under Jest, and the screen would stay empty.
 */
const METRICAS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 30, left: 0, right: 0, bottom: 20 } };

/**
 * An argument left out leaves its prop out too, so the screen falls back to its own default
 * profile.
 */
function abrir(perfil?: PerfilLogin, antesDoCodigo?: () => Promise<unknown>) {
  render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <Login {...(perfil ? { perfil } : {})} {...(antesDoCodigo ? { antesDoCodigo } : {})} />
    </SafeAreaProvider>,
  );
}

/** The phone input, found through the field label that labels it. */
const campoTelefone = () => screen.getByLabelText('Seu WhatsApp');
/**
 * The name has to match in full. During a wait the title becomes "Receber código em 12 s", so
 * tests of the countdown look for that name instead of using this helper.
 */
const botaoReceber = () => screen.getByRole('button', { name: 'Receber código no WhatsApp' });
const botaoEntrar = () => screen.getByRole('button', { name: 'Entrar' });
const campoCodigo = () => screen.getByLabelText('Código de 6 números');

/** The hidden input of the code boxes, which takes the typing. */
const entradaCodigo = () => screen.UNSAFE_getByProps({ textContentType: 'oneTimeCode' });

/**
 * One call stands for the whole text of the field after an edit, mask included, not for one
 * keystroke. That is how pasting and deleting are simulated below.
 */
function digitarTelefone(texto: string) {
  fireEvent.changeText(campoTelefone(), texto);
}

/**
 * Walks from the number step to the code step. It uses up one `enviar` call, which later call
 * counts include, and the default number reaches the service as +5591900000000.
 */
async function irParaCodigo(numero = '(91) 9 0000-0000') {
  enviar.mockResolvedValueOnce(ENVIADO);
  digitarTelefone(numero);
  await act(async () => fireEvent.press(botaoReceber()));
  expect(campoCodigo()).toBeOnTheScreen();
}

/**
 * Takes the full code, as the input reports it. The act is async because a sixth digit starts a
 * confirmation, whose answer must be applied before the test goes on.
 */
async function digitarCodigo(codigo: string) {
  await act(async () => fireEvent.changeText(entradaCodigo(), codigo));
}

// A reset also drops queued and standing answers, which a plain clear would keep. Some tests set a
// standing answer on `confirmar` that would otherwise leak into the next one.
beforeEach(() => {
  enviar.mockReset();
  confirmar.mockReset();
});

describe('número', () => {
  // The field is found by its visible label, through the labelled-by link, while its own
  // accessibility label is longer and mentions the DDD. Both have to hold.
  it('o campo é rotulado pelo texto "Seu WhatsApp" e tem o rótulo próprio com DDD', () => {
    abrir();
    expect(campoTelefone()).toHaveProp('accessibilityLabel', 'Seu WhatsApp com DDD');
  });

  it('o campo pede o teclado de telefone e o preenchimento do número, com o +55 fixo à frente', () => {
    abrir();
    expect(campoTelefone()).toHaveProp('placeholder', '(91) 9 0000-0000');
    expect(campoTelefone()).toHaveProp('placeholderTextColor', cor.textoMudo);
    expect(campoTelefone()).toHaveProp('keyboardType', 'phone-pad');
    expect(campoTelefone()).toHaveProp('textContentType', 'telephoneNumber');
    expect(campoTelefone()).toHaveProp('autoComplete', 'tel');
    expect(screen.getByText('+55')).toBeOnTheScreen();
    // The terms line is plain text, not a link.
    expect(screen.getByText('Ao continuar, você aceita os Termos de uso e a Política de privacidade.')).not.toHaveProp(
      'accessibilityRole',
    );
  });

  it('colar o número na forma mostrada guarda os onze dígitos e mostra a mesma forma', () => {
    abrir();
    digitarTelefone('(91) 9 0000-0000');
    expect(campoTelefone().props.value).toBe('(91) 9 0000-0000');
  });

  // The second text holds twelve digits, 919000000007. The last one is cut and the first eleven
  // stay, so the field looks unchanged.
  it('um décimo segundo dígito é descartado', () => {
    abrir();
    digitarTelefone('(91) 9 0000-0000');
    digitarTelefone('(91) 9 0000-00007');
    expect(campoTelefone().props.value).toBe('(91) 9 0000-0000');
  });

  // The leading 55 is dropped when what follows is a full number: 5591981112233 has thirteen
  // digits and leaves eleven. The last row leaves ten, 9132221234, and the mask places digits by
  // position, hence the unusual "(91) 3 2221-234". What is sent still has the right digits.
  it.each([
    ['+55 91 98111-2233', '(91) 9 8111-2233', '+5591981112233'],
    ['+55 (91) 98111-2233', '(91) 9 8111-2233', '+5591981112233'],
    ['5591981112233', '(91) 9 8111-2233', '+5591981112233'],
    ['+55 91 3222-1234', '(91) 3 2221-234', '+559132221234'],
  ])('colar %p, com o código do país, mostra %p e pede o código para %p', async (colado, mostrado, enviado) => {
    enviar.mockResolvedValueOnce(ENVIADO);
    abrir();
    digitarTelefone(colado);
    expect(campoTelefone().props.value).toBe(mostrado);
    await act(async () => fireEvent.press(botaoReceber()));
    expect(enviar).toHaveBeenCalledWith(enviado);
  });

  // Here 55 is the area code. The edited text has twelve digits starting with 55, the same shape
  // as the last pasted row above once its punctuation is gone, yet the digit to drop is the last
  // one. Cutting the front would turn the number into another one.
  it('um décimo segundo dígito digitado num número do DDD 55 cai, e o DDD fica', () => {
    abrir();
    digitarTelefone('55991234567');
    digitarTelefone('(55) 9 9123-45670');
    expect(campoTelefone().props.value).toBe('(55) 9 9123-4567');
  });

  // Each edit removes one character of the mask and no digit, so the same eleven digits come out
  // and the mask is drawn again in full.
  it.each([
    ['o parêntese', '91) 9 8765-4321'],
    ['o fecha parêntese', '(91 9 8765-4321'],
    ['um espaço', '(91) 98765-4321'],
    ['o traço', '(91) 9 87654321'],
  ])('apagar %s não tira dígito', (_separador, editado) => {
    abrir();
    digitarTelefone('91987654321');
    digitarTelefone(editado);
    expect(campoTelefone().props.value).toBe('(91) 9 8765-4321');
  });

  // The limit lies between nine and ten digits: nine keep the button disabled, while ten and
  // eleven enable it.
  it.each([
    ['919876543', true],
    ['9198765432', false],
    ['91987654321', false],
  ])('com %p o botão fica desabilitado: %p', (digitos, desabilitado) => {
    abrir();
    digitarTelefone(digitos);
    if (desabilitado) expect(botaoReceber()).toBeDisabled();
    else expect(botaoReceber()).toBeEnabled();
  });

  it('envia +55 com os dígitos, mostra o spinner enquanto espera e passa para o código', async () => {
    const resposta = adiado<AuthOtpResponse>();
    enviar.mockReturnValueOnce(resposta.promessa);
    abrir();
    digitarTelefone('(91) 9 8765-4321');
    // The promise is still pending, so a plain press is enough: the busy state can be checked
    // before any answer arrives.
    fireEvent.press(botaoReceber());
    expect(enviar).toHaveBeenCalledWith('+5591987654321');
    expect(botaoReceber()).toBeBusy();

    await resposta.responder(ENVIADO);
    // The default matcher collapses whitespace, so the title's line break would not match without
    // `COMO_ESTA`.
    expect(screen.getByText('Confira seu\nWhatsApp', COMO_ESTA)).toBeOnTheScreen();
    // The number is a nested text, so it is found inside the whole sentence and again on its own.
    // Whitespace is normalised here, so no-break spaces would match as plain ones.
    expect(screen.getByText('Mandamos um código de 6 números para (91) 9 8765-4321.')).toBeOnTheScreen();
    expect(screen.getByText('(91) 9 8765-4321')).toBeOnTheScreen();
    expect(campoCodigo()).toHaveTextContent('');
    expect(screen.queryByLabelText('Seu WhatsApp')).toBeNull();
  });

  // Both refusals resolve with an error and differ in the message alone, which decides the
  // sentence. The number typed must survive either one, ready for another try.
  it.each([
    ['um número recusado', 'Invalid phone number format (E.164 required)', 'Confira o número com DDD.'],
    ['uma falha de rede', 'Failed to fetch', GENERICO],
  ])('%s mostra a frase sob o campo, anunciada, e fica no número', async (_caso, mensagem, frase) => {
    enviar.mockResolvedValueOnce(falha(mensagem));
    abrir();
    digitarTelefone('9198765432');
    await act(async () => fireEvent.press(botaoReceber()));
    expect(screen.getByText(frase)).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(campoTelefone().props.value).toBe('(91) 9 8765-432');
    expect(botaoReceber()).not.toBeBusy();
    expect(botaoReceber()).toBeEnabled();
  });

  it('a frase some quando o próximo envio começa', async () => {
    enviar.mockResolvedValueOnce(falha('Failed to fetch'));
    abrir();
    digitarTelefone('91987654321');
    await act(async () => fireEvent.press(botaoReceber()));
    expect(screen.getByText(GENERICO)).toBeOnTheScreen();

    // This second call is never answered, which shows that the old sentence goes when the sending
    // starts and not when its result comes.
    enviar.mockReturnValueOnce(adiado<AuthOtpResponse>().promessa);
    fireEvent.press(botaoReceber());
    expect(screen.queryByText(GENERICO)).toBeNull();
  });

  it.each([
    ['chega', true],
    ['falha', false],
  ])('o código enviado só abre o seu passo quando o que ele pede antes (as suas faces) %s', async (_caso, chega) => {
    // Filled in when the screen calls `antes`, so it has to be called after the press. Depending
    // on the row it resolves or rejects the same pending promise.
    let assentar: () => void = () => undefined;
    const antes = jest.fn(
      () => new Promise<void>((resolver, rejeitar) => (assentar = chega ? resolver : () => rejeitar(new Error('rede')))),
    );
    enviar.mockResolvedValueOnce(ENVIADO);
    abrir('passageiro', antes);
    digitarTelefone('91987654321');
    // The code has been sent by now, but `antes` is still pending: the number step has to stay,
    // busy, until it settles. A rejection opens the code step just as a success does.
    await act(async () => fireEvent.press(botaoReceber()));
    expect(antes).toHaveBeenCalledTimes(1);
    expect(botaoReceber()).toBeBusy();
    expect(screen.queryByLabelText('Código de 6 números')).toBeNull();

    await act(async () => assentar());
    expect(campoCodigo()).toBeOnTheScreen();
  });

  // A rejected call takes a different path from an answer with an error in it. Were it not caught,
  // the button would stay busy and the person could not try again.
  it('um envio que lança em vez de dar erro sai do spinner com a frase genérica', async () => {
    enviar.mockRejectedValueOnce(new TypeError('Network request failed'));
    abrir();
    digitarTelefone('91987654321');
    await act(async () => fireEvent.press(botaoReceber()));
    expect(screen.getByText(GENERICO)).toBeOnTheScreen();
    expect(botaoReceber()).not.toBeBusy();
  });
});

describe('código', () => {
  // The gradient has no text or role, so it is found by its component type. Its second stop moves
  // from 0.6 on the number step to 0.55 on the code step, which also shows that the step changed.
  it('as caixas tomam o foco com o teclado numérico e aceitam o código do sistema; o fundo muda a parada', async () => {
    abrir();
    expect(screen.UNSAFE_getByType(LinearGradient).props.locations).toEqual([0, 0.6]);
    await irParaCodigo();
    expect(entradaCodigo().props).toMatchObject({ autoFocus: true, keyboardType: 'number-pad', autoComplete: 'sms-otp' });
    expect(screen.UNSAFE_getByType(LinearGradient).props.locations).toEqual([0, 0.55]);
  });

  it('o sexto dígito confirma na hora, com "Entrar" ocupado enquanto confirma', async () => {
    abrir();
    await irParaCodigo();
    await digitarCodigo('12345');
    expect(confirmar).not.toHaveBeenCalled();
    expect(botaoEntrar()).toBeDisabled();

    // Queued before the sixth digit, because that change calls `confirmar` by itself, with no
    // press on "Entrar".
    const resposta = adiado<AuthResponse>();
    confirmar.mockReturnValueOnce(resposta.promessa);
    await digitarCodigo('123456');
    expect(confirmar).toHaveBeenCalledWith('+5591900000000', '123456');
    expect(botaoEntrar()).toBeBusy();
    // Resending stays at hand, with no spinner of its own.
    expect(screen.getByRole('button', { name: 'Reenviar código' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Reenviar código' })).not.toBeBusy();

    // An accepted code brings no change of screen here. Login just stops being busy, as leaving it
    // depends on the session.
    await resposta.responder({ data: VAZIO, error: null });
    expect(botaoEntrar()).not.toBeBusy();
  });

  it('código errado mostra a frase sob as caixas e o código fica; apagar e redigitar confirma de novo', async () => {
    abrir();
    await irParaCodigo();
    // A standing answer, since two confirmations follow: 654321 and 654329. The five digits in
    // between start none, which makes the expected count two.
    confirmar.mockResolvedValue(falha('Token has expired or is invalid'));
    await digitarCodigo('654321');
    expect(screen.getByText(ERRADO)).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(campoCodigo()).toHaveTextContent('654321');

    await digitarCodigo('65432');
    await digitarCodigo('654329');
    expect(confirmar).toHaveBeenCalledTimes(2);
    expect(confirmar).toHaveBeenLastCalledWith('+5591900000000', '654329');
  });

  it('"Entrar" confirma o código digitado', async () => {
    abrir();
    await irParaCodigo();
    confirmar.mockResolvedValue(falha('Token has expired or is invalid'));
    await digitarCodigo('111111');
    // The first confirmation came from the sixth digit and was refused, so this press is the
    // second, with the same code.
    await act(async () => fireEvent.press(botaoEntrar()));
    expect(confirmar).toHaveBeenCalledTimes(2);
    expect(confirmar).toHaveBeenLastCalledWith('+5591900000000', '111111');
  });

  it('reenviar apaga a frase ao começar, esvazia o código e fica no código', async () => {
    abrir();
    await irParaCodigo();
    confirmar.mockResolvedValueOnce(falha('Token has expired or is invalid'));
    await digitarCodigo('999999');

    // Holding the answer back separates the two moments: the old sentence is gone while the
    // request runs, and the code is checked for being empty after the answer.
    const resposta = adiado<AuthOtpResponse>();
    enviar.mockReturnValueOnce(resposta.promessa);
    fireEvent.press(screen.getByRole('button', { name: 'Reenviar código' }));
    expect(enviar).toHaveBeenLastCalledWith('+5591900000000');
    expect(screen.queryByText(ERRADO)).toBeNull();

    await resposta.responder(ENVIADO);
    expect(campoCodigo()).toHaveTextContent('');
    expect(campoCodigo()).toBeOnTheScreen();
  });

  it('um reenvio que falha mostra a frase e deixa o código', async () => {
    abrir();
    await irParaCodigo();
    // Three digits are too few to start a confirmation, so the sentence that appears can come from
    // nothing but the failed resend.
    await digitarCodigo('123');
    enviar.mockResolvedValueOnce(falha('Failed to fetch'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reenviar código' })));
    expect(screen.getByText(GENERICO)).toBeOnTheScreen();
    expect(campoCodigo()).toHaveTextContent('123');
  });

  it('a resposta de uma confirmação passada por um reenvio não é aplicada', async () => {
    abrir();
    await irParaCodigo();
    const confirmacao = adiado<AuthResponse>();
    confirmar.mockReturnValueOnce(confirmacao.promessa);
    await digitarCodigo('123456');
    enviar.mockResolvedValueOnce(ENVIADO);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reenviar código' })));

    // The resend has already finished when this older refusal arrives. Applying it would show an
    // error about a code that was replaced, under boxes already emptied.
    await confirmacao.responder(falha('Token has expired or is invalid'));
    expect(screen.queryByText(ERRADO)).toBeNull();
    expect(botaoEntrar()).not.toBeBusy();
  });

  it.each([
    ['"Voltar"', () => fireEvent.press(screen.getByRole('button', { name: 'Voltar' }))],
    ['o voltar do aparelho', apertarVoltar],
  ])('%s traz o número como estava e a frase aparece sob o campo', async (_como, voltar) => {
    // The spy stands for what the system does when the app does not handle back. It is set before
    // the screen opens and restored at the end, so other tests get the real behaviour.
    const sistema = espiarSistema();
    abrir();
    await irParaCodigo('(91) 9 8765-4321');
    confirmar.mockResolvedValueOnce(falha('Token has expired or is invalid'));
    await digitarCodigo('000000');

    voltar();
    expect(campoTelefone().props.value).toBe('(91) 9 8765-4321');
    expect(screen.getByText(ERRADO)).toHaveProp('accessibilityLiveRegion', 'polite');
    // One call is the original request: going back must not send another code.
    expect(enviar).toHaveBeenCalledTimes(1);
    expect(sistema).not.toHaveBeenCalled();
    // On the number step the button is the system's again: it closes the app.
    apertarVoltar();
    expect(sistema).toHaveBeenCalledTimes(1);
    sistema.mockRestore();
  });
});

/** Refusals as the auth service words them for a code asked too soon and past its limits. */
const cedo = (segundos: number) => ({
  data: VAZIO,
  error: new AuthApiError(`For security purposes, you can only request this after ${segundos} seconds.`, 429, 'over_sms_send_rate_limit'),
});
/**
 * The error code can be the same as in `cedo`; what differs is that the message gives no seconds
 * to wait.
 */
const limite = (mensagem: string, codigo: string) => ({ data: VAZIO, error: new AuthApiError(mensagem, 429, codigo) });
const LIMITE = 'Muitas tentativas. Tente de novo mais tarde.';

describe('esperas e limites do serviço de entrada', () => {
  // The countdown runs on timers, so this group moves the clock by hand. Real timers return after
  // each test to keep the fake clock out of the others.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advancing inside act applies the countdown's state updates before the button is looked up by
  // its new name.
  const passar = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const reenviar = (nome: string) => screen.getByRole('button', { name: nome });

  it('um reenvio cedo demais diz quanto esperar e conta os segundos em "Reenviar código", que volta no fim', async () => {
    abrir();
    await irParaCodigo();
    enviar.mockResolvedValueOnce(cedo(30));
    await act(async () => fireEvent.press(reenviar('Reenviar código')));
    expect(screen.getByText('Espere 30 s para pedir outro código.')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(reenviar('Reenviar código em 30 s')).toBeDisabled();

    // The steps add up to the full wait: 1 s leaves 29, 28 more leave 1, and the last one brings
    // the button back. The sentence keeps saying 30 until then, when it goes.
    await passar(1000);
    expect(reenviar('Reenviar código em 29 s')).toBeDisabled();
    await passar(28_000);
    expect(reenviar('Reenviar código em 1 s')).toBeDisabled();
    await passar(1000);
    expect(reenviar('Reenviar código')).toBeEnabled();
    expect(screen.queryByText('Espere 30 s para pedir outro código.')).toBeNull();

    enviar.mockResolvedValueOnce(ENVIADO);
    await act(async () => fireEvent.press(reenviar('Reenviar código')));
    // Three requests in all: the one that opened the code step, the one refused and this one.
    expect(enviar).toHaveBeenCalledTimes(3);
    expect(enviar).toHaveBeenLastCalledWith('+5591900000000');
  });

  it('no passo do número a espera vale para aquele número; outro número pode pedir na hora', async () => {
    abrir();
    await irParaCodigo('(91) 9 8765-4321');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    enviar.mockResolvedValueOnce(cedo(12));
    await act(async () => fireEvent.press(botaoReceber()));
    expect(screen.getByText('Espere 12 s para pedir outro código.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Receber código em 12 s' })).toBeDisabled();

    // Dropping the last digit leaves ten, which is a different and complete number, so neither the
    // wait nor its sentence applies to it.
    digitarTelefone('(91) 9 8765-432');
    expect(botaoReceber()).toBeEnabled();
    expect(screen.queryByText('Espere 12 s para pedir outro código.')).toBeNull();
    digitarTelefone('(91) 9 8765-4321');
    // Typing the first number back brings its wait back too, neither cleared nor restarted: 12 s
    // less the 2 s passed gives 10.
    await passar(2000);
    expect(screen.getByRole('button', { name: 'Receber código em 10 s' })).toBeDisabled();
  });

  it('"after 0 seconds", que o serviço dá com uma fração ainda por esperar, vira 1 s', async () => {
    abrir();
    await irParaCodigo();
    // A wait of zero would leave the button enabled and the next request refused again, so the
    // least that is counted is one second.
    enviar.mockResolvedValueOnce(cedo(0));
    await act(async () => fireEvent.press(reenviar('Reenviar código')));
    expect(screen.getByText('Espere 1 s para pedir outro código.')).toBeOnTheScreen();
    expect(reenviar('Reenviar código em 1 s')).toBeDisabled();
  });

  // The first row has the same error code as a request made too soon. Since its message names no
  // seconds, there is nothing to count down and the button stays enabled.
  it.each([
    ['o limite da hora', 'SMS rate limit exceeded', 'over_sms_send_rate_limit'],
    ['o limite do endereço', 'Request rate limit reached', 'over_request_rate_limit'],
  ])('passado %s diz que é o limite, sem espera a contar', async (_caso, mensagem, codigo) => {
    abrir();
    await irParaCodigo();
    enviar.mockResolvedValueOnce(limite(mensagem, codigo));
    await act(async () => fireEvent.press(reenviar('Reenviar código')));
    expect(screen.getByText(LIMITE)).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(reenviar('Reenviar código')).toBeEnabled();
  });

  it('uma confirmação recusada pelo limite de tentativas diz que é o limite', async () => {
    abrir();
    await irParaCodigo();
    confirmar.mockResolvedValueOnce(limite('Request rate limit reached', 'over_request_rate_limit'));
    await digitarCodigo('123456');
    expect(screen.getByText(LIMITE)).toBeOnTheScreen();
  });
});

describe('perfil', () => {
  // The first row passes no profile, so it checks the default one. `as const` keeps 'motorista' a
  // literal, which the profile type needs.
  it.each([
    {
      perfil: undefined,
      logo: 'Ventara Zuvo',
      chamada: 'Belém inteira,',
      destaque: 'no seu ritmo.',
      subtitulo: 'Preço fechado antes de pedir. Motorista perto em minutos.',
    },
    {
      perfil: 'motorista',
      logo: 'Ventara Zuvo Motorista',
      chamada: 'Dirija em Belém,',
      destaque: 'ganhe no seu ritmo.',
      subtitulo: 'Corridas perto de você e 80% de cada viagem é seu.',
    },
  ] as const)('$logo', ({ perfil, logo, chamada, destaque, subtitulo }) => {
    abrir(perfil);
    expect(screen.getByRole('header', { name: logo })).toBeOnTheScreen();
    // The two lines form one text with a break between them, and the highlighted half is a nested
    // text that the next check finds alone.
    expect(screen.getByText(`${chamada}\n${destaque}`, COMO_ESTA)).toBeOnTheScreen();
    expect(screen.getByText(destaque)).toBeOnTheScreen();
    expect(screen.getByText(subtitulo)).toBeOnTheScreen();
  });
});
