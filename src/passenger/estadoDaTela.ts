import { PEDIDO_INICIAL, type Identificador, type Pedido, type TipoLugar } from '../backend/registros';
import type { Tela } from './escolherTela';

/** What the passenger flow remembers about navigation, apart from the ride and the route. */
export type EstadoDaTela = {
  tela: Tela;
  pedido: Pedido;
  /** The type of place that the search's save mode stores. */
  salvar: TipoLugar;
  /** Where the save mode goes back to. */
  telaRetorno: Tela;
  chatAberto: boolean;
  /** The finished ride whose end screen the passenger concluded; kept in memory only. */
  corridaDispensada: Identificador | null;
};

export const ESTADO_INICIAL_DA_TELA: EstadoDaTela = {
  tela: 'inicio',
  pedido: PEDIDO_INICIAL,
  salvar: 'outro',
  telaRetorno: 'busca',
  chatAberto: false,
  corridaDispensada: null,
};

export type AcaoDaTela =
  | { tipo: 'ir'; tela: Tela }
  | { tipo: 'buscar'; pedido?: Pedido | undefined }
  | { tipo: 'escolherPedido'; pedido: Pedido }
  | { tipo: 'salvarNovo'; salvar: TipoLugar; retorno: Tela }
  | { tipo: 'sairDoSalvar' }
  | { tipo: 'pediu' }
  | { tipo: 'concluir'; corrida: Identificador }
  | { tipo: 'abrirChat' }
  | { tipo: 'fecharChat' };

export function reduzirTela(estado: EstadoDaTela, acao: AcaoDaTela): EstadoDaTela {
  switch (acao.tipo) {
    case 'ir':
      return { ...estado, tela: acao.tela };
    case 'buscar':
      // The search field carries no order choice: the one held stays.
      return { ...estado, tela: 'busca', pedido: acao.pedido ?? estado.pedido };
    case 'escolherPedido':
      return { ...estado, pedido: acao.pedido };
    case 'salvarNovo':
      return { ...estado, salvar: acao.salvar, telaRetorno: acao.retorno, tela: 'salvarLugar' };
    case 'sairDoSalvar':
      return { ...estado, tela: estado.telaRetorno };
    case 'pediu':
      return { ...estado, tela: 'inicio' };
    case 'concluir':
      return { ...estado, tela: 'inicio', corridaDispensada: acao.corrida };
    case 'abrirChat':
      return { ...estado, chatAberto: true };
    case 'fecharChat':
      return estado.chatAberto ? { ...estado, chatAberto: false } : estado;
  }
}
