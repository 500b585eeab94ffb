import { STATUS_COM_CHAT, type Corrida, type Rota } from '../backend/registros';
import type { LugarEscolhido } from './pedirCorrida';

/** Screens reached while there is no current ride. */
export type Tela =
  | 'inicio'
  | 'busca'
  | 'salvarLugar'
  | 'categoria'
  | 'entrega'
  | 'menu'
  | 'viagens'
  | 'perfil'
  | 'ajuda'
  | 'pagamento'
  | 'lugares';

/** The one screen shown. Stages that share a screen share its kind, so it updates in place. */
export type TelaMostrada = Tela | 'chat' | 'procurando' | 'aCaminho' | 'viagem' | 'fim';

export type EstadoDaEscolha = {
  corridaAtual: Corrida | null;
  chatAberto: boolean;
  tela: Tela;
  destino: LugarEscolhido | null;
  rota: Rota | null;
};

const TELA_DA_ETAPA: Readonly<Partial<Record<Corrida['status'], TelaMostrada>>> = {
  procurando: 'procurando',
  aceita: 'aCaminho',
  motorista_chegou: 'aCaminho',
  em_viagem: 'viagem',
  finalizada: 'fim',
  paga: 'fim',
};

export function corridaEmCurso(corrida: Corrida | null): boolean {
  return corrida != null && STATUS_COM_CHAT.includes(corrida.status);
}

/** Chat first, then the ride's stage, then `tela`; screens that lack their data fall back home. */
export function escolherTela({ corridaAtual, chatAberto, tela, destino, rota }: EstadoDaEscolha): TelaMostrada {
  if (chatAberto && corridaEmCurso(corridaAtual)) return 'chat';
  const categoriaPronta = tela === 'categoria' && destino != null;
  if (corridaAtual) return TELA_DA_ETAPA[corridaAtual.status] ?? (categoriaPronta ? 'categoria' : 'inicio');
  if (tela === 'categoria') return categoriaPronta ? 'categoria' : 'inicio';
  if (tela === 'entrega') return destino != null && rota != null ? 'entrega' : 'inicio';
  return tela;
}
