import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ComMargens } from '../../account/testes/margens';
import { apertarVoltar } from '../../account/testes/voltarDoSistema';
import type { Rota } from '../../backend/registros';
import { rpc } from '../../backend/rpc';
import { reais } from '../../domain/formatos';
import { mostrarDialogo } from '../../ui/dialogo';
import { TelaEntrega, type PropsTelaEntrega } from './TelaEntrega';

jest.mock('../../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('../../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const chamar = rpc as jest.Mock;

const PARTIDA = { lat: -1.4495, lng: -48.4902, nome: null };
const DOCAS = { lat: -1.4497, lng: -48.4994, nome: 'Estação das Docas' };
const ROTA: Rota = {
  distancia_m: 4200,
  duracao_s: 780,
  polyline: 'abc',
  embarque_texto: 'Av. Nazaré, 100',
  precos: [
    { categoria: 'entrega_carro', preco: 2100 },
    { categoria: 'entrega_moto', preco: 1090 },
  ],
};

const ERROS = ['Diga o que vai ser entregue.', 'Diga quem vai receber.', 'Informe o WhatsApp com DDD.'];

function mostrar(props: Partial<PropsTelaEntrega> = {}) {
  const acoes = { onVoltar: jest.fn(), onPediu: jest.fn() };
  render(<TelaEntrega partida={PARTIDA} destino={DOCAS} rota={ROTA} categoria="entrega_moto" {...acoes} {...props} />, { wrapper: ComMargens });
  return acoes;
}

const digitar = (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);
const pedir = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pedir Entrega Moto' })));
const errosVisiveis = () => ERROS.filter((e) => screen.queryByText(e));

function preencher() {
  digitar('O que vai ser entregue?', 'Chaves do apê  ');
  digitar('Quem vai receber?', ' Ana Souza');
  digitar('WhatsApp de quem recebe', '91987654321');
}

beforeEach(() => {
  jest.clearAllMocks();
  chamar.mockResolvedValue({ id: 'r1' });
});

describe('TelaEntrega', () => {
  it('resume categoria, preço e trajeto; abre vazia e sem erros', () => {
    mostrar();
    expect(screen.getByRole('header', { name: 'Dados da entrega' })).toBeOnTheScreen();
    expect(screen.getByText('Entrega Moto')).toBeOnTheScreen();
    expect(screen.getByText('Av. Nazaré, 100')).toBeOnTheScreen();
    expect(screen.getByText('Estação das Docas')).toBeOnTheScreen();
    expect(within(screen.getByRole('button', { name: 'Pedir Entrega Moto' })).getByText(reais(1090))).toBeOnTheScreen();
    expect(errosVisiveis()).toEqual([]);
  });

  it.each([
    { rotulo: 'O que vai ser entregue?', limite: 200, props: { placeholder: 'Ex.: caixa de sapatos, documentos' } },
    { rotulo: 'Quem vai receber?', limite: 80, props: { placeholder: 'Nome de quem recebe', autoCapitalize: 'words' } },
    { rotulo: 'WhatsApp de quem recebe', limite: undefined, props: { placeholder: '(91) 99999-9999', keyboardType: 'phone-pad', autoComplete: 'tel' } },
    { rotulo: 'Observação (opcional)', limite: 300, props: { placeholder: 'Ex.: apartamento 302, deixar na portaria', multiline: true } },
  ])('o campo "$rotulo" aceita até $limite caracteres', ({ rotulo, limite, props }) => {
    mostrar();
    const campo = screen.getByLabelText(rotulo);
    expect(campo.props).toMatchObject(props);
    expect(campo.props.maxLength).toBe(limite);
  });

  it('o WhatsApp segue a máscara enquanto se digita, e o décimo segundo dígito cai', () => {
    mostrar();
    digitar('WhatsApp de quem recebe', '9198765432');
    expect(screen.getByLabelText('WhatsApp de quem recebe').props.value).toBe('(91) 9876-5432');
    digitar('WhatsApp de quem recebe', '(91) 98765-43210');
    expect(screen.getByLabelText('WhatsApp de quem recebe').props.value).toBe('(91) 98765-4321');
  });

  it('o número colado com +55 é o mesmo número: o DDD segue sendo o dele, e um 12º dígito digitado no DDD 55 cai', async () => {
    mostrar();
    preencher();
    digitar('WhatsApp de quem recebe', '+55 91 98888-7788');
    expect(screen.getByLabelText('WhatsApp de quem recebe').props.value).toBe('(91) 98888-7788');
    await pedir();
    expect(chamar).toHaveBeenCalledWith(
      'pedir_corrida',
      expect.objectContaining({ p_entrega: expect.objectContaining({ telefone: '(91) 98888-7788' }) }),
    );

    digitar('WhatsApp de quem recebe', '55991234567');
    digitar('WhatsApp de quem recebe', '(55) 99123-45670');
    expect(screen.getByLabelText('WhatsApp de quem recebe').props.value).toBe('(55) 99123-4567');
  });

  it('o primeiro toque vazio mostra os três erros e não pede; depois cada erro some ao ser corrigido', async () => {
    mostrar();
    await pedir();
    expect(errosVisiveis()).toEqual(ERROS);
    expect(chamar).not.toHaveBeenCalled();

    digitar('O que vai ser entregue?', 'x');
    expect(errosVisiveis()).toEqual(ERROS.slice(1));
    digitar('Quem vai receber?', 'Al');
    digitar('WhatsApp de quem recebe', '919876543');
    expect(errosVisiveis()).toEqual([ERROS[2]]);
    digitar('WhatsApp de quem recebe', '9198765432');
    expect(errosVisiveis()).toEqual([]);
    digitar('Quem vai receber?', 'A');
    expect(errosVisiveis()).toEqual([ERROS[1]]);
  });

  it('pede com os textos como digitados, o telefone mascarado e a observação vazia', async () => {
    const { onPediu } = mostrar();
    preencher();
    await pedir();
    expect(chamar).toHaveBeenCalledWith(
      'pedir_corrida',
      expect.objectContaining({
        p_categoria: 'entrega_moto',
        p_entrega: { descricao: 'Chaves do apê  ', recebedor: ' Ana Souza', telefone: '(91) 98765-4321', obs: '' },
      }),
    );
    expect(onPediu).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['entrega_sem_descricao', 'Diga o que vai ser entregue.'],
    ['entrega_sem_recebedor', 'Diga quem vai receber a entrega.'],
    ['entrega_telefone_invalido', 'O WhatsApp de quem recebe parece errado. Confira o DDD e o número.'],
  ])('a recusa %s mostra "%s" e deixa o formulário como estava', async (codigo, frase) => {
    chamar.mockRejectedValue(new Error(codigo));
    const { onPediu } = mostrar();
    preencher();
    await pedir();
    expect(mostrarDialogo).toHaveBeenCalledWith('Não foi possível pedir', frase);
    expect(onPediu).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Quem vai receber?').props.value).toBe(' Ana Souza');
    expect(screen.getByRole('button', { name: 'Pedir Entrega Moto' })).toBeEnabled();
  });

  it('sem ponto de embarque não pede e mostra a frase padrão', async () => {
    mostrar({ partida: null });
    preencher();
    await pedir();
    expect(chamar).not.toHaveBeenCalled();
    expect(mostrarDialogo).toHaveBeenCalledWith('Não foi possível pedir', 'Algo deu errado. Tente de novo.');
  });

  it('sem preço para a categoria mostra zero no cartão e no botão', () => {
    mostrar({ categoria: 'entrega_carro', rota: { ...ROTA, precos: null } });
    expect(screen.getAllByText(reais(0))).toHaveLength(2);
  });

  it('o botão voltar e o voltar do aparelho chamam onVoltar', () => {
    const { onVoltar } = mostrar();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    apertarVoltar();
    expect(onVoltar).toHaveBeenCalledTimes(2);
  });
});
