import type { Pedido } from '../backend/registros';
import { ESTADO_INICIAL_DA_TELA as INICIAL, reduzirTela, type AcaoDaTela, type EstadoDaTela } from './estadoDaTela';

const entrega: Pedido = { tipo: 'entrega', categoria: 'entrega_moto' };

const aplicar = (acoes: AcaoDaTela[], de: EstadoDaTela = INICIAL) => acoes.reduce(reduzirTela, de);

describe('reduzirTela', () => {
  it('começa no início, pedindo carro, com o chat fechado e nada dispensado', () => {
    expect(INICIAL).toEqual({
      tela: 'inicio',
      pedido: { tipo: 'viagem', categoria: 'carro' },
      salvar: 'outro',
      telaRetorno: 'busca',
      chatAberto: false,
      corridaDispensada: null,
    });
  });

  it('um atalho de categoria fica como pedido; o campo de busca depois não o desfaz', () => {
    const estado = aplicar([{ tipo: 'buscar', pedido: entrega }, { tipo: 'ir', tela: 'inicio' }, { tipo: 'buscar' }]);
    expect(estado).toMatchObject({ tela: 'busca', pedido: entrega });
  });

  it.each([
    ['inicio', 'inicio'],
    ['busca', 'busca'],
    ['lugares', 'lugares'],
  ] as const)('o modo de salvar aberto de %s volta para %s', (retorno, volta) => {
    const salvando = aplicar([{ tipo: 'salvarNovo', salvar: 'trabalho', retorno }]);
    expect(salvando).toMatchObject({ tela: 'salvarLugar', salvar: 'trabalho', telaRetorno: retorno });
    expect(reduzirTela(salvando, { tipo: 'sairDoSalvar' }).tela).toBe(volta);
  });

  it('depois de pedir volta ao início guardando a última escolha', () => {
    const estado = aplicar([{ tipo: 'escolherPedido', pedido: entrega }, { tipo: 'ir', tela: 'categoria' }, { tipo: 'pediu' }]);
    expect(estado).toMatchObject({ tela: 'inicio', pedido: entrega });
  });

  it('concluir o fim dispensa aquela corrida e volta ao início', () => {
    expect(aplicar([{ tipo: 'ir', tela: 'menu' }, { tipo: 'concluir', corrida: 'r1' }])).toMatchObject({
      tela: 'inicio',
      corridaDispensada: 'r1',
    });
  });

  it('o chat abre e fecha; fechar o que já está fechado não muda o estado', () => {
    expect(aplicar([{ tipo: 'abrirChat' }]).chatAberto).toBe(true);
    expect(aplicar([{ tipo: 'abrirChat' }, { tipo: 'fecharChat' }]).chatAberto).toBe(false);
    expect(reduzirTela(INICIAL, { tipo: 'fecharChat' })).toBe(INICIAL);
  });
});
