import type { Categoria, FormaPagamento } from '../domain/categorias';
import type {
  CorridaAtiva,
  DadosEntrega,
  Identificador,
  Instante,
  Lugar,
  Mensagem,
  Perfil,
  Ponto,
  Rota,
  StatusCorrida,
  TipoLugar,
  ViagemResumo,
} from './registros';

type SemParametros = Record<string, never>;

/**
 * Every remote procedure the app calls: its parameters by name and its result. Results the app
 * does not read are `unknown`.
 */
export type Procedimentos = {
  minha_corrida_ativa: { params: SemParametros; resultado: CorridaAtiva };
  meus_lugares: { params: SemParametros; resultado: Lugar[] };
  destinos_recentes: { params: { p_limite: number }; resultado: Lugar[] };
  meu_perfil: { params: SemParametros; resultado: Perfil };
  pedir_corrida: {
    params: {
      p_categoria: Categoria;
      p_embarque_texto: string;
      p_emb_lat: number;
      p_emb_lng: number;
      p_destino_texto: string;
      p_dest_lat: number;
      p_dest_lng: number;
      p_distancia_m: number;
      p_duracao_s: number;
      p_forma: FormaPagamento;
      p_rota_polyline: string;
      p_entrega: DadosEntrega | null;
    };
    resultado: unknown;
  };
  salvar_lugar: {
    params: { p_nome: string; p_endereco: string | null; p_lat: number; p_lng: number; p_tipo: TipoLugar };
    resultado: unknown;
  };
  apagar_lugar: { params: { p_id: Identificador }; resultado: unknown };
  /** With `p_de`, the change is made only while the ride is still in that stage. */
  mudar_etapa: { params: { p_ride: Identificador; p_novo: 'cancelada'; p_de?: StatusCorrida }; resultado: unknown };
  avaliar: { params: { p_ride: Identificador; p_nota: 1 | 2 | 3 | 4 | 5 }; resultado: unknown };
  /** Pages end on the last trip's `criada_em` and `id`: trips of one instant are split by id. */
  minhas_viagens: {
    params: { p_limite: number; p_antes: Instante | null; p_antes_id?: Identificador | null };
    resultado: ViagemResumo[];
  };
  atualizar_nome: { params: { p_nome: string }; resultado: unknown };
  atualizar_foto: { params: { p_url: string }; resultado: unknown };
  mensagens_da_corrida: { params: { p_ride: Identificador }; resultado: Mensagem[] };
  enviar_mensagem: { params: { p_ride: Identificador; p_texto: string }; resultado: unknown };
};

export type NomeProcedimento = keyof Procedimentos;
export type ParametrosDe<N extends NomeProcedimento> = Procedimentos[N]['params'];
export type ResultadoDe<N extends NomeProcedimento> = Procedimentos[N]['resultado'];

/** Serverless functions, JSON body in and out. */
export const FUNCOES = {
  estimarRota: 'estimar-rota',
  buscarEndereco: 'buscar-endereco',
} as const;

export type CorpoEstimarRota = { de: Ponto; para: Ponto };
export type RespostaEstimarRota = Rota;
export type CorpoBuscarEndereco = { texto: string; perto: Ponto };
export type RespostaBuscarEndereco = Lugar[];

/** Realtime feeds: schema, tables and the filters and channel names built from ids. */
export const ESQUEMA_FEEDS = 'public';

export const TABELAS_FEEDS = {
  corridas: 'rides',
  aoVivo: 'ride_live',
  mensagens: 'ride_messages',
} as const;

export const CANAL_PASSAGEIRO = 'passageiro';

export function canalChat(corrida: Identificador): string {
  return `chat-${String(corrida)}`;
}

export function filtroDoPassageiro(usuario: Identificador): string {
  return `passenger_id=eq.${String(usuario)}`;
}

export function filtroDaCorrida(corrida: Identificador): string {
  return `ride_id=eq.${String(corrida)}`;
}

/** Object store of profile photos. */
export const BUCKET_FOTOS = 'fotos';

export function caminhoFoto(usuario: Identificador, instanteMs: number, extensao: 'jpg' | 'png'): string {
  return `${String(usuario)}/perfil-${instanteMs}.${extensao}`;
}
