import type { Dispatch } from 'react';

import type { Lugar, Ponto } from '../backend/registros';
import type { PropsTelaBusca } from './busca/TelaBusca';
import type { AcaoDaTela, EstadoDaTela } from './estadoDaTela';
import type { PropsTelaCategoria } from './pedido/TelaCategoria';
import type { PropsTelaEntrega } from './pedido/TelaEntrega';
import type { EscolhaDeDestino } from './useDestino';

export type EntradaDasTelasDoPedido = {
  aqui: Ponto | null;
  navegacao: EstadoDaTela;
  despachar: Dispatch<AcaoDaTela>;
  escolha: EscolhaDeDestino;
  lugares: readonly Lugar[];
  recentes: readonly Lugar[];
  atualizarLugares: () => Promise<void>;
  atualizarCorrida: () => Promise<void>;
};

/** What each screen of a request is handed; a screen that lacks its data is null. */
export type TelasDoPedido = {
  busca: PropsTelaBusca;
  salvarLugar: PropsTelaBusca;
  categoria: PropsTelaCategoria | null;
  entrega: PropsTelaEntrega | null;
};

/** The wiring of the search, save mode, category and delivery screens to the passenger's state. */
export function telasDoPedido({
  aqui,
  navegacao,
  despachar,
  escolha,
  lugares,
  recentes,
  atualizarLugares,
  atualizarCorrida,
}: EntradaDasTelasDoPedido): TelasDoPedido {
  const { origemInicial, partida, destino, rota, escolherDestino, limparDestino, descartarEstimativa } = escolha;
  const ir = (tela: EstadoDaTela['tela']) => despachar({ tipo: 'ir', tela });
  const sairDoSalvar = () => despachar({ tipo: 'sairDoSalvar' });
  const onPediu = () => {
    despachar({ tipo: 'pediu' });
    // Dropping the destination also drops any estimate still on its way for it.
    limparDestino();
    void atualizarCorrida();
  };
  const listas = { aqui, lugares, recentes, onAtualizar: atualizarLugares };

  return {
    busca: {
      ...listas,
      origemInicial,
      onVoltar: () => ir('inicio'),
      onEscolher: escolherDestino,
      onSalvarNovo: (tipo) => despachar({ tipo: 'salvarNovo', salvar: tipo, retorno: 'busca' }),
    },
    salvarLugar: { ...listas, salvar: navegacao.salvar, onVoltar: sairDoSalvar, onEscolher: sairDoSalvar },
    categoria: destino && {
      partida,
      destino,
      rota,
      pedido: navegacao.pedido,
      onPedido: (pedido) => despachar({ tipo: 'escolherPedido', pedido }),
      onVoltar: () => {
        descartarEstimativa();
        ir('busca');
      },
      onEntrega: () => ir('entrega'),
      onPediu,
    },
    entrega:
      destino && rota
        ? { partida, destino, rota, categoria: navegacao.pedido.categoria, onVoltar: () => ir('categoria'), onPediu }
        : null,
  };
}
