import { errosDaEntrega } from './errosDaEntrega';

const VALIDO = { descricao: 'Chaves', recebedor: 'Ana', telefone: '(91) 98765-4321' };

describe('errosDaEntrega', () => {
  it.each([
    { caso: 'tudo certo', dados: {}, erros: {} },
    { caso: 'descrição só de espaços', dados: { descricao: '   ' }, erros: { descricao: 'Diga o que vai ser entregue.' } },
    { caso: 'descrição de um caractere', dados: { descricao: ' x ' }, erros: {} },
    { caso: 'recebedor de uma letra entre espaços', dados: { recebedor: '  A  ' }, erros: { recebedor: 'Diga quem vai receber.' } },
    { caso: 'recebedor de duas letras', dados: { recebedor: 'Al' }, erros: {} },
    { caso: 'telefone de 9 dígitos', dados: { telefone: '(91) 9876-543' }, erros: { telefone: 'Informe o WhatsApp com DDD.' } },
    { caso: 'telefone de 10 dígitos', dados: { telefone: '(91) 3234-5678' }, erros: {} },
  ])('$caso', ({ dados, erros }) => {
    expect(errosDaEntrega({ ...VALIDO, ...dados })).toEqual(erros);
  });

  it('tudo vazio dá os três erros de uma vez', () => {
    expect(Object.keys(errosDaEntrega({ descricao: '', recebedor: '', telefone: '' }))).toEqual(['descricao', 'recebedor', 'telefone']);
  });
});
