import { FunctionsFetchError, FunctionsHttpError } from '@supabase/supabase-js';

import { erroDaFuncao, MENSAGENS_ERRO, msg } from './erros';

const PADRAO = 'Algo deu errado. Tente de novo.';

describe('msg', () => {
  it.each([
    [new Error('fora_da_area'), 'Ainda não atendemos esse endereço.'],
    ['fora_da_area', 'Ainda não atendemos esse endereço.'],
    ['destino_fora_da_area', 'Por enquanto as viagens são só dentro da mesma cidade (Belém ou Salinópolis).'],
    [new Error('entrega_telefone_invalido'), 'O WhatsApp de quem recebe parece errado. Confira o DDD e o número.'],
    [new Error('muitos_pedidos'), 'Você fez muitos pedidos em pouco tempo. Espere alguns minutos e peça de novo.'],
    [new Error('motorista_ocupado'), 'Você já está com uma corrida. Termine essa antes de aceitar outra.'],
    [new TypeError('Network request failed'), PADRAO],
    ['chat_encerrado', PADRAO],
    ['Ocorreu um erro qualquer', PADRAO],
    ['toString', PADRAO],
    ['', PADRAO],
    [undefined, PADRAO],
    [null, PADRAO],
    [{ message: 42 }, PADRAO],
  ])('%p → %s', (erro, frase) => {
    expect(msg(erro)).toBe(frase);
  });

  it('a tabela tem as doze frases dos códigos do backend', () => {
    expect(Object.keys(MENSAGENS_ERRO)).toHaveLength(12);
    for (const [codigo, frase] of Object.entries(MENSAGENS_ERRO)) expect(msg(codigo)).toBe(frase);
  });
});

const respostaCom = (corpo: string, status = 400) =>
  new Response(corpo, { status, headers: { 'Content-Type': 'application/json' } });

describe('erroDaFuncao', () => {
  it.each([
    ['corpo JSON com erro', respostaCom('{"erro":"rota_nao_encontrada"}'), 'rota_nao_encontrada'],
    ['erro que não é texto', respostaCom('{"erro":404}'), '404'],
    ['erro nulo', respostaCom('{"erro":null}'), 'Edge Function returned a non-2xx status code'],
    ['JSON sem erro', respostaCom('{"mensagem":"x"}'), 'Edge Function returned a non-2xx status code'],
    ['corpo que não é JSON', respostaCom('<html>502</html>', 502), 'Edge Function returned a non-2xx status code'],
    ['corpo vazio', respostaCom(''), 'Edge Function returned a non-2xx status code'],
  ])('%s', async (_caso, resposta, esperado) => {
    expect(await erroDaFuncao(new FunctionsHttpError(resposta))).toBe(esperado);
  });

  it('sem resposta, dá a mensagem do erro; sem erro, nada', async () => {
    expect(await erroDaFuncao(new FunctionsFetchError(new TypeError('falhou')))).toBe(
      'Failed to send a request to the Edge Function',
    );
    expect(await erroDaFuncao(new Error('rota_nao_encontrada'))).toBe('rota_nao_encontrada');
    expect(await erroDaFuncao(undefined)).toBeUndefined();
    expect(await erroDaFuncao(null)).toBeUndefined();
  });

  it('um corpo já lido dá a mensagem do erro', async () => {
    const resposta = respostaCom('{"erro":"fora_da_area"}');
    await resposta.text();
    expect(await erroDaFuncao(new FunctionsHttpError(resposta))).toBe(
      'Edge Function returned a non-2xx status code',
    );
  });
});
