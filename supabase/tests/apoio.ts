import { randomInt } from 'node:crypto';

import { abrirBanco, type Banco } from '../../supabase-local/banco/banco';

export { abrirBanco, type Banco };

/** Opening waits for the snapshot, which the first of several test workers may still be building. */
export const ESPERA_DO_BANCO = 60_000;

/** Seeded motoristas (supabase/seed.sql). */
export const MOTORISTA = {
  motoBelem: '00000000-0000-4000-8000-000000000001',
  carroBelem: '00000000-0000-4000-8000-000000000002',
  eletricoBelem: '00000000-0000-4000-8000-000000000003',
  confortoBelem: '00000000-0000-4000-8000-000000000004',
  moto2Belem: '00000000-0000-4000-8000-000000000005',
  carro2Belem: '00000000-0000-4000-8000-000000000006',
  carroSalinas: '00000000-0000-4000-8000-000000000007',
  motoSalinas: '00000000-0000-4000-8000-000000000008',
} as const;

export type Ponto = { lat: number; lng: number };

export const PONTO = {
  docas: { lat: -1.4497, lng: -48.4993 },
  basilica: { lat: -1.453, lng: -48.4797 },
  verOPeso: { lat: -1.4522, lng: -48.5033 },
  ufpa: { lat: -1.4757, lng: -48.4563 },
  atalaia: { lat: -0.5917, lng: -47.3195 },
  macarico: { lat: -0.6152, lng: -47.3558 },
  castanhal: { lat: -1.2939, lng: -47.9264 },
} satisfies Record<string, Ponto>;

const NOME_VALIDO = /^[a-z_][a-z0-9_]*$/;

export type Chamador = {
  id: string;
  /** Calls a procedure as this user, with named parameters, as the rpc endpoint does. */
  rpc<T = unknown>(nome: string, params?: Record<string, unknown>): Promise<T>;
  /** Rows of a set-returning procedure. */
  rpcLinhas<T = unknown>(nome: string, params?: Record<string, unknown>): Promise<T[]>;
  /** Plain SQL as this user, under row level security. */
  sql<L = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<L[]>;
};

/** The SQL call of a procedure with named parameters, and its values. */
export function chamada(nome: string, params: Record<string, unknown>): [string, unknown[]] {
  const nomes = Object.keys(params);
  for (const n of [nome, ...nomes]) if (!NOME_VALIDO.test(n)) throw new Error(`nome inválido: ${n}`);
  const valores = nomes.map((n) => {
    const valor = params[n];
    return valor !== null && typeof valor === 'object' ? JSON.stringify(valor) : valor;
  });
  return [`public.${nome}(${nomes.map((n, i) => `${n} => $${i + 1}`).join(', ')})`, valores];
}

const claimsDe = (id: string) => ({ sub: id, role: 'authenticated', aud: 'authenticated' });

export function chamador(banco: Banco, id: string): Chamador {
  const claims = claimsDe(id);
  return {
    id,
    rpc: async <T>(nome: string, params: Record<string, unknown> = {}) => {
      const [expressao, valores] = chamada(nome, params);
      const { r, status } = await banco.comoPapel('authenticated', claims, async (q) => {
        const linhas = await q<{ r: T }>(`select ${expressao} as r`, valores);
        const pedido = await q<{ s: string | null }>("select current_setting('response.status', true) as s");
        return { r: linhas.rows[0]?.r as T, status: Number(pedido.rows[0]?.s) };
      });
      // A refusal answered through response.status, as the rpc endpoint turns it into an error.
      if (status >= 400) throw new Error(String((r as { message?: unknown } | null)?.message));
      return r;
    },
    rpcLinhas: async <T>(nome: string, params: Record<string, unknown> = {}) => {
      const [expressao, valores] = chamada(nome, params);
      const r = await banco.comoPapel('authenticated', claims, (q) => q<{ r: T }>(`select r from ${expressao} r`, valores));
      return r.rows.map((linha) => linha.r);
    },
    sql: async <L>(sql: string, params: unknown[] = []) =>
      (await banco.comoPapel('authenticated', claims, (q) => q<L>(sql, params))).rows,
  };
}

export async function novoUsuario(banco: Banco, nome: string | null = 'Passageira Teste'): Promise<Chamador> {
  const telefone = `+5591${randomInt(900_000_000, 999_999_999)}`;
  const r = await banco.consultar<{ id: string }>(
    'insert into auth.users (phone, raw_user_meta_data) values ($1, $2) returning id',
    [telefone, JSON.stringify(nome ? { nome } : {})],
  );
  const id = r.rows[0]?.id;
  if (!id) throw new Error('usuário não criado');
  return chamador(banco, id);
}

const LETRAS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A plate of the Mercosul pattern no seeded vehicle has (they start with Q or R). */
function placaNova(): string {
  const letra = () => LETRAS[randomInt(0, 26)] ?? 'A';
  return `T${letra()}${letra()}${randomInt(0, 10)}${letra()}${String(randomInt(0, 100)).padStart(2, '0')}`;
}

export type Veiculo = { modelo: string; cor: string; placa: string };

/** An active motorista of their own, so a test's rides never meet another test's: by default
 *  in Belém with a car that serves every category. */
export async function novoMotorista(
  banco: Banco,
  opcoes: { nome?: string; cidade?: string; categorias?: string[]; veiculo?: Partial<Veiculo> } = {},
): Promise<Chamador & { veiculo: Veiculo }> {
  const { id } = await novoUsuario(banco, opcoes.nome ?? 'Motorista Teste');
  const veiculo = { modelo: 'Fiat Mobi', cor: 'Branco', placa: placaNova(), ...opcoes.veiculo };
  await banco.consultar("update profiles set papel = 'motorista' where id = $1", [id]);
  await banco.consultar('insert into motoristas (id, cidade_id) values ($1, $2)', [id, opcoes.cidade ?? 'belem']);
  await banco.consultar(
    "insert into veiculos (motorista_id, tipo, modelo, cor, placa, categorias) values ($1, 'carro', $2, $3, $4, $5)",
    [id, veiculo.modelo, veiculo.cor, veiculo.placa, opcoes.categorias ?? ['moto', 'carro', 'eletrico', 'conforto', 'entrega_moto', 'entrega_carro']],
  );
  return { ...chamador(banco, id), veiculo };
}

/** The code a refused call raised (the exception's message). */
export async function erroDe(promessa: Promise<unknown>): Promise<string> {
  try {
    await promessa;
  } catch (erro) {
    return erro instanceof Error ? erro.message : String(erro);
  }
  throw new Error('a chamada deveria ter falhado');
}

export const ENTREGA = { descricao: 'Caixa de sapatos', recebedor: 'Ana Souza', telefone: '(91) 98888-7777', obs: '' };

export type Corrida = {
  id: string;
  status: string;
  categoria: string;
  preco_estimado: number;
  preco_final: number | null;
  distancia_m: number;
  duracao_s: number;
  codigo_embarque: string | null;
  codigo_entrega: string | null;
  entrega: Record<string, unknown> | null;
  iniciada_em: string | null;
  rota_polyline: string;
  embarque_texto: string;
  destino_texto: string;
};

/** Parameters of pedir_corrida for a ride between two points, as the app sends them. */
export function pedido(de: Ponto, para: Ponto, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    p_categoria: 'carro',
    p_embarque_texto: 'Embarque',
    p_emb_lat: de.lat,
    p_emb_lng: de.lng,
    p_destino_texto: 'Destino',
    p_dest_lat: para.lat,
    p_dest_lng: para.lng,
    p_distancia_m: 1000,
    p_duracao_s: 200,
    p_forma: 'dinheiro',
    p_rota_polyline: '',
    p_entrega: null,
    ...extra,
  };
}

export type Etapa = 'procurando' | 'aceita' | 'motorista_chegou' | 'em_viagem' | 'finalizada' | 'paga';

/** Requests a ride and moves it, as its motorista, up to the given stage; the motorista is a new
 *  one unless given. */
export async function corridaAte(
  banco: Banco,
  passageiro: Chamador,
  etapa: Etapa,
  opcoes: { motorista?: string; extra?: Record<string, unknown> } = {},
): Promise<Corrida & { motorista: Chamador }> {
  const corrida = await passageiro.rpc<Corrida>('pedir_corrida', pedido(PONTO.docas, PONTO.basilica, opcoes.extra));
  const motorista = opcoes.motorista ? chamador(banco, opcoes.motorista) : await novoMotorista(banco);
  const passos: [Etapa, string][] = [
    ['aceita', 'motorista_aceitar'],
    ['motorista_chegou', 'motorista_chegou'],
    ['em_viagem', 'motorista_iniciar'],
    ['finalizada', 'motorista_finalizar'],
    ['paga', 'motorista_confirmar_pagamento'],
  ];
  const ordem: Etapa[] = ['procurando', ...passos.map(([e]) => e)];
  for (const [alvo, procedimento] of passos) {
    if (ordem.indexOf(alvo) > ordem.indexOf(etapa)) break;
    const params: Record<string, unknown> = { p_ride: corrida.id };
    if (procedimento === 'motorista_finalizar' && corrida.entrega) {
      const codigo = await banco.consultar<{ c: string }>(
        'select codigo_entrega as c from codigos_corrida where ride_id = $1',
        [corrida.id],
      );
      params.p_codigo_entrega = codigo.rows[0]?.c;
    }
    await motorista.rpc(procedimento, params);
  }
  return { ...corrida, motorista };
}

export type ChamadaSegura<T> = {
  /** Settles once the procedure has run inside the still open transaction. */
  rodou: Promise<void>;
  /** Commits the transaction. */
  soltar: () => void;
  resultado: Promise<T>;
};

/**
 * Calls a procedure as this user and holds its transaction open until `soltar`, so that a call
 * made meanwhile meets its row locks (PostgreSQL) or waits for it (PGlite, a single session).
 */
export function segurar<T = unknown>(banco: Banco, id: string, nome: string, params: Record<string, unknown>): ChamadaSegura<T> {
  let soltar: () => void = () => undefined;
  const solto = new Promise<void>((r) => (soltar = r));
  let rodou: () => void = () => undefined;
  const jaRodou = new Promise<void>((r) => (rodou = r));
  const [expressao, valores] = chamada(nome, params);
  const resultado = banco.comoPapel('authenticated', claimsDe(id), async (q) => {
    const linhas = await q<{ r: T }>(`select ${expressao} as r`, valores);
    rodou();
    await solto;
    return linhas.rows[0]?.r as T;
  });
  return { rodou: jaRodou, soltar, resultado };
}

/**
 * On a PostgreSQL server, waits until some session waits for a lock, the other call of a race
 * blocked on the held one. PGlite runs one transaction at a time: nothing to wait for there, and
 * asking it would queue behind the held transaction.
 */
export async function esperarBloqueio(banco: Banco): Promise<void> {
  if (!process.env.DATABASE_URL) return;
  for (let i = 0; i < 500; i++) {
    const r = await banco.consultar<{ n: number }>('select count(*)::int as n from pg_locks where not granted');
    if ((r.rows[0]?.n ?? 0) > 0) return;
    await new Promise((pronto) => setTimeout(pronto, 10));
  }
  throw new Error('nenhuma sessão esperou pelo bloqueio');
}
