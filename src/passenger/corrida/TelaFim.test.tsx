import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ComMargens } from '../../account/testes/margens';
import type { Corrida } from '../../backend/registros';
import { rpc } from '../../backend/rpc';
import { TelaFim } from './TelaFim';
import { emTela, ENTREGA } from './testes/corridas';
import type { CorridaEmTela } from './tipos';

jest.mock('../../backend/rpc', () => ({ rpc: jest.fn() }));
jest.mock('../../ui/haptico', () => ({ tique: jest.fn(), toqueLeve: jest.fn() }));

const chamar = jest.mocked(rpc);
const FINALIZADA = { status: 'finalizada', preco_final: 2140 } as const;

function mostrar(a: CorridaEmTela = emTela(FINALIZADA)) {
  const onConcluir = jest.fn();
  const r = render(<TelaFim a={a} onConcluir={onConcluir} />, { wrapper: ComMargens });
  return { onConcluir, redesenhar: (b: CorridaEmTela) => r.rerender(<TelaFim a={b} onConcluir={onConcluir} />) };
}

const estrela = (n: number) => fireEvent.press(screen.getByRole('button', { name: n > 1 ? `${n} estrelas` : '1 estrela' }));
const concluir = () => screen.getByRole('button', { name: 'Concluir' });

beforeEach(() => {
  chamar.mockReset();
  chamar.mockResolvedValue(null);
});

describe('TelaFim: valor e pagamento', () => {
  it.each([
    { caso: 'com preço final', extra: {}, valor: 'R$ 21,40' },
    { caso: 'sem preço final', extra: { preco_final: null }, valor: 'R$ 18,50' },
  ])('$caso o valor é $valor, no número grande e no texto do dinheiro', ({ extra, valor }) => {
    mostrar(emTela({ ...FINALIZADA, ...extra }));
    expect(screen.getByText(valor)).toBeOnTheScreen();
    expect(screen.getByText(`Entregue ${valor} ao motorista. Ele confirma no app dele.`)).toBeOnTheScreen();
  });

  it.each([
    { caso: 'corrida em dinheiro', extra: {}, titulo: 'Pague em dinheiro ao motorista', texto: 'Entregue R$ 21,40 ao motorista. Ele confirma no app dele.' },
    { caso: 'entrega em dinheiro', extra: ENTREGA, titulo: 'Pagamento em dinheiro ao motorista', texto: 'Entregue R$ 21,40 ao motorista. Ele confirma no app dele.' },
    { caso: 'paga', extra: { status: 'paga' }, titulo: 'Pagamento confirmado', texto: 'Obrigado! O motorista confirmou o recebimento.' },
    { caso: 'pix', extra: { forma_pagamento: 'pix' }, titulo: 'Pagamento por PIX', texto: 'O QR Code do PIX aparece aqui assim que a integração de pagamentos for ligada.' },
    { caso: 'cartão', extra: { forma_pagamento: 'cartao' }, titulo: 'Pagamento por PIX', texto: 'O QR Code do PIX aparece aqui assim que a integração de pagamentos for ligada.' },
  ] satisfies { caso: string; extra: Partial<Corrida>; titulo: string; texto: string }[])(
    '$caso: "$titulo"',
    ({ extra, titulo, texto }) => {
      mostrar(emTela({ ...FINALIZADA, ...extra }));
      expect(screen.getByText(titulo)).toBeOnTheScreen();
      expect(screen.getByText(texto)).toBeOnTheScreen();
    },
  );

  it.each([
    { caso: 'uma corrida', extra: {}, rotulo: 'VOCÊ CHEGOU', linha: 'Carro · 4,2 km · Basílica de Nazaré' },
    { caso: 'uma entrega', extra: ENTREGA, rotulo: 'ENTREGA CONCLUÍDA', linha: 'Entrega Moto · 4,2 km · Basílica de Nazaré' },
  ])('$caso: "$rotulo" e a linha da categoria, distância e destino', ({ extra, rotulo, linha }) => {
    mostrar(emTela({ ...FINALIZADA, ...extra }));
    expect(screen.getByText(rotulo)).toBeOnTheScreen();
    expect(screen.getByText(linha)).toBeOnTheScreen();
  });
});

describe('TelaFim: nota', () => {
  it('sem estrelas escolhidas convida a tocar nelas', () => {
    mostrar();
    expect(screen.getByLabelText('Nota 0 de 5')).toBeOnTheScreen();
    expect(screen.getByText('Toque nas estrelas')).toBeOnTheScreen();
  });

  it.each([
    [1, 'Muito ruim'],
    [2, 'Ruim'],
    [3, 'Ok'],
    [4, 'Boa'],
    [5, 'Excelente!'],
  ])('com %i escolhida(s) a legenda é "%s"', (n, legenda) => {
    mostrar();
    estrela(n);
    expect(screen.getByLabelText(`Nota ${n} de 5`)).toBeOnTheScreen();
    expect(screen.getByText(legenda)).toBeOnTheScreen();
    expect(screen.queryByText('Toque nas estrelas')).toBeNull();
  });

  it.each([
    { caso: 'com motorista', a: emTela(FINALIZADA), pergunta: 'Como foi com o Carlos?' },
    { caso: 'sem motorista', a: emTela(FINALIZADA, { motorista: null }), pergunta: 'Como foi com o motorista?' },
  ])('$caso pergunta "$pergunta"', ({ a, pergunta }) => {
    mostrar(a);
    expect(screen.getByText(pergunta)).toBeOnTheScreen();
  });

  it('a chegada de "paga" troca o cartão e mantém as estrelas', () => {
    const { redesenhar } = mostrar();
    estrela(4);
    redesenhar(emTela({ ...FINALIZADA, status: 'paga' }));
    expect(screen.getByText('Pagamento confirmado')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nota 4 de 5')).toBeOnTheScreen();
    expect(screen.getByText('Boa')).toBeOnTheScreen();
  });
});

describe('TelaFim: concluir', () => {
  it.each([
    { caso: 'sem estrelas não manda nota', toques: [], nota: null },
    { caso: 'quatro estrelas mandam 4', toques: [4], nota: 4 },
    { caso: 'três e depois cinco mandam 5', toques: [3, 5], nota: 5 },
  ])('$caso', async ({ toques, nota }) => {
    const { onConcluir } = mostrar();
    toques.forEach(estrela);
    await act(async () => fireEvent.press(concluir()));
    expect(chamar.mock.calls).toEqual(nota === null ? [] : [['avaliar', { p_ride: 'r1', p_nota: nota }]]);
    expect(onConcluir).toHaveBeenCalledTimes(1);
  });

  it('gira enquanto a nota vai e, se ela falha, conclui do mesmo jeito', async () => {
    let falhar: () => void = () => undefined;
    chamar.mockImplementationOnce(() => new Promise((_r, rejeitar) => (falhar = () => rejeitar(new Error('rede')))));
    const { onConcluir } = mostrar();
    estrela(2);
    fireEvent.press(concluir());
    expect(concluir()).toHaveProp('accessibilityState', { disabled: true, busy: true });
    expect(onConcluir).not.toHaveBeenCalled();
    await act(async () => falhar());
    expect(onConcluir).toHaveBeenCalledTimes(1);
    expect(concluir()).toHaveProp('accessibilityState', { disabled: false, busy: false });
  });
});
