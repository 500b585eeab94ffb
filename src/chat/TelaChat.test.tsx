import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter, Linking, ScrollView, StyleSheet } from 'react-native';

import { ComMargens } from '../account/testes/margens';
import { apertarVoltar } from '../account/testes/voltarDoSistema';
import type { Mensagem } from '../backend/registros';
import { tique } from '../ui/haptico';
import { cor } from '../ui/tema';
import { TelaChat, type PropsTelaChat } from './TelaChat';
import type { ModeloChat } from './useChat';

jest.mock('../ui/haptico', () => ({ tique: jest.fn(), avisoHaptico: jest.fn() }));

jest.useFakeTimers();

const DELA: Mensagem = { id: 1, texto: 'Estou chegando', criada_em: '2026-12-22T17:05:00Z', minha: false };
const MINHA: Mensagem = { id: 2, texto: 'Já desço', criada_em: '2026-12-22T17:06:00Z', minha: true };
const ENVIANDO: Mensagem = { id: 'tmp-1', texto: 'Camisa azul', criada_em: '2026-12-22T17:07:00Z', minha: true, enviando: true };

function modelo(msgs: readonly Mensagem[] = [], enviou = true): ModeloChat & { enviar: jest.Mock } {
  return { msgs, naoLidas: 0, enviar: jest.fn(async () => enviou), abrir: jest.fn(), fechar: jest.fn() };
}

function mostrar(props: Partial<PropsTelaChat> = {}) {
  const chat = props.chat ?? modelo();
  const todas: PropsTelaChat = { nome: 'Carlos', onVoltar: jest.fn(), ...props, chat };
  const r = render(<TelaChat {...todas} />, { wrapper: ComMargens });
  return { ...r, chat, mudar: (mais: Partial<PropsTelaChat>) => r.rerender(<TelaChat {...todas} {...mais} />) };
}

type No = ReturnType<typeof screen.getByText>;

/** The flattened style of `no` or the nearest host box around it whose style passes `teste`. */
function estiloEmVolta(no: No, teste: string | ((estilo: Record<string, unknown>) => boolean)): Record<string, unknown> {
  const serve = typeof teste === 'string' ? (estilo: Record<string, unknown>) => teste in estilo : teste;
  for (let atual: No | null = no; atual; atual = atual.parent) {
    const plano: Record<string, unknown> = StyleSheet.flatten(atual.props.style) ?? {};
    if (typeof atual.type === 'string' && serve(plano)) return plano;
  }
  throw new Error('nada em volta tem esse estilo');
}

const campo = () => screen.getByLabelText('Mensagem');
const enviarBotao = () => screen.getByRole('button', { name: 'Enviar' });
const digitar = (texto: string) => fireEvent.changeText(campo(), texto);

beforeEach(() => {
  jest.mocked(tique).mockClear();
  jest.mocked(ScrollView.prototype.scrollToEnd).mockClear();
});

describe('TelaChat: cabeçalho e lado', () => {
  it.each([
    { lado: 'passageiro', nome: 'Motorista', lugar: 'encontro', primeira: 'Já estou indo' },
    { lado: 'motorista', nome: 'Passageiro', lugar: 'embarque', primeira: 'Estou a caminho' },
  ] as const)('lado $lado sem nome e sem mensagens: "$nome", o texto do $lugar e "$primeira" primeiro', ({ lado, nome, lugar, primeira }) => {
    mostrar({ lado, nome: '' });
    expect(screen.getByText(nome)).toBeOnTheScreen();
    expect(
      screen.getByText(`Combine detalhes do ${lugar} por aqui. O chat fica disponível até o fim da corrida.`),
    ).toBeOnTheScreen();
    const respostas = screen.getAllByRole('button', { name: /^Enviar: / });
    expect(respostas[0]).toHaveProp('accessibilityLabel', `Enviar: ${primeira}`);
    expect(respostas).toHaveLength(4);
  });

  it('mostra o nome e o subtítulo; sem telefone não há botão de ligar', () => {
    mostrar({ sub: 'Onix · QZX1A23' });
    expect(screen.getByText('Carlos')).toBeOnTheScreen();
    expect(screen.getByText('Onix · QZX1A23')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Ligar/ })).toBeNull();
  });

  it('com telefone, "Ligar para Carlos" abre o discador', () => {
    jest.mocked(Linking.openURL).mockResolvedValueOnce(undefined);
    mostrar({ telefone: '5591988887777' });
    fireEvent.press(screen.getByRole('button', { name: 'Ligar para Carlos' }));
    expect(Linking.openURL).toHaveBeenCalledWith('tel:5591988887777');
  });

  it('num aparelho sem discador, diz o número para ligar de um celular', async () => {
    const alerta = jest.spyOn(Alert, 'alert');
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('sem discador'));
    mostrar({ telefone: '5591988887777' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ligar para Carlos' })));
    expect(alerta).toHaveBeenCalledWith('Ligação', 'Este aparelho não faz ligações. Ligue para (91) 98888-7777 de um celular.', undefined);
  });

  it('o botão e o voltar do aparelho chamam onVoltar', () => {
    const onVoltar = jest.fn();
    mostrar({ onVoltar });
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    apertarVoltar();
    expect(onVoltar).toHaveBeenCalledTimes(2);
  });
});

describe('TelaChat: abrir e fechar o modelo', () => {
  it('abre o modelo ao aparecer e o fecha ao sair', () => {
    const { chat, unmount } = mostrar();
    expect(chat.abrir).toHaveBeenCalledTimes(1);
    expect(chat.fechar).not.toHaveBeenCalled();
    unmount();
    expect(chat.fechar).toHaveBeenCalledTimes(1);
  });
});

describe('TelaChat: mensagens', () => {
  it('as minhas à direita no destaque, as dela à esquerda; a hora é a de Belém', () => {
    mostrar({ chat: modelo([DELA, MINHA]) });
    expect(estiloEmVolta(screen.getByText('Estou chegando'), 'alignSelf')).toMatchObject({
      alignSelf: 'flex-start',
      backgroundColor: cor.superficie2,
      maxWidth: '80%',
    });
    expect(estiloEmVolta(screen.getByText('Já desço'), 'alignSelf')).toMatchObject({
      alignSelf: 'flex-end',
      backgroundColor: cor.destaque,
    });
    expect(screen.getByText('Já desço')).toHaveStyle({ color: cor.sobreDestaque });
    expect(screen.getByText('14:05')).toBeOnTheScreen();
    expect(screen.getByText('14:06')).toBeOnTheScreen();
  });

  it('uma mensagem ainda indo diz "enviando…" e fica esmaecida', () => {
    mostrar({ chat: modelo([ENVIANDO]) });
    expect(screen.getByText('enviando…')).toBeOnTheScreen();
    expect(screen.queryByText('14:07')).toBeNull();
    expect(estiloEmVolta(screen.getByText('Camisa azul'), 'opacity')).toMatchObject({ opacity: 0.6 });
  });

  it('rola até o fim 60 ms depois de a lista mudar de tamanho, não antes', () => {
    const rolar = jest.mocked(ScrollView.prototype.scrollToEnd);
    const { mudar } = mostrar({ chat: modelo([DELA]) });
    act(() => jest.advanceTimersByTime(60));
    expect(rolar).toHaveBeenCalledWith({ animated: true });

    rolar.mockClear();
    mudar({ chat: modelo([DELA, MINHA]) });
    act(() => jest.advanceTimersByTime(59));
    expect(rolar).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(rolar).toHaveBeenCalledTimes(1);
  });
});

describe('TelaChat: enviar', () => {
  const corDoBotao = () => estiloEmVolta(screen.getByRole('button', { name: 'Enviar' }), 'backgroundColor');

  it.each([
    ['vazio', ''],
    ['só espaços', '   '],
    ['só espaços invisíveis', '\u200b\u00a0\u2060'],
  ])('com o campo %s o botão fica apagado e não faz nada', async (_caso, texto) => {
    const { chat } = mostrar();
    digitar(texto);
    expect(corDoBotao()).toMatchObject({ backgroundColor: cor.superficie3 });
    await act(async () => fireEvent.press(enviarBotao()));
    expect(chat.enviar).not.toHaveBeenCalled();
    expect(tique).not.toHaveBeenCalled();
  });

  it('o texto digitado vai ao modelo, o campo esvazia na hora e o botão acende enquanto há texto', async () => {
    let terminar: (ok: boolean) => void = () => undefined;
    const chat = modelo();
    chat.enviar.mockImplementationOnce(() => new Promise<boolean>((r) => (terminar = r)));
    mostrar({ chat });
    digitar('  Estou na portaria ');
    expect(corDoBotao()).toMatchObject({ backgroundColor: cor.destaque });

    fireEvent.press(enviarBotao());
    expect(campo()).toHaveProp('value', '');
    expect(tique).toHaveBeenCalledTimes(1);
    expect(chat.enviar).toHaveBeenCalledWith('  Estou na portaria ');
    await act(async () => terminar(true));
    expect(campo()).toHaveProp('value', '');
  });

  it('um envio do texto digitado que falha devolve o texto ao campo, se nada foi digitado no meio', async () => {
    const { chat } = mostrar({ chat: modelo([], false) });
    digitar('Cheguei');
    await act(async () => fireEvent.press(enviarBotao()));
    expect(chat.enviar).toHaveBeenCalledWith('Cheguei');
    expect(campo()).toHaveProp('value', 'Cheguei');
  });

  it('uma resposta rápida não mexe no que está no campo; se falha, o campo passa a ter a resposta', async () => {
    let terminar: (ok: boolean) => void = () => undefined;
    const chat = modelo();
    chat.enviar.mockImplementationOnce(() => new Promise<boolean>((r) => (terminar = r)));
    mostrar({ chat });
    digitar('Estou de');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar: Pode me esperar 2 min?' }));
    expect(chat.enviar).toHaveBeenCalledWith('Pode me esperar 2 min?');
    expect(campo()).toHaveProp('value', 'Estou de');
    await act(async () => terminar(false));
    expect(campo()).toHaveProp('value', 'Pode me esperar 2 min?');
  });

  it('o campo aceita até 500 caracteres, em várias linhas', () => {
    mostrar();
    expect(campo()).toHaveProp('maxLength', 500);
    expect(campo()).toHaveProp('multiline', true);
    expect(campo()).toHaveProp('placeholder', 'Escreva uma mensagem');
  });
});

describe('TelaChat: teclado', () => {
  it('a tela sobe pela altura do teclado e volta quando ele fecha', () => {
    mostrar();
    const tela = () =>
      estiloEmVolta(screen.getByRole('button', { name: 'Voltar' }), (estilo) => estilo.backgroundColor === cor.fundo);
    expect(tela()).toMatchObject({ paddingBottom: 0 });
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 320 } }));
    expect(tela()).toMatchObject({ paddingBottom: 320 });
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(tela()).toMatchObject({ paddingBottom: 0 });
  });
});
