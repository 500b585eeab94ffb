import { createHash, randomBytes } from 'node:crypto';

import type { Consulta } from '../banco/banco';

// The auth schema is the local stack's own; tokens are kept only as hashes.
const ESQUEMA = [
  `create table if not exists auth.sessoes (
     id uuid primary key default gen_random_uuid(),
     user_id uuid not null references auth.users (id) on delete cascade,
     criada_em timestamptz not null default now(),
     renovada_em timestamptz not null default now()
   )`,
  `create table if not exists auth.tokens_renovacao (
     resumo text primary key,
     sessao_id uuid not null references auth.sessoes (id) on delete cascade,
     usado boolean not null default false,
     criado_em timestamptz not null default now()
   )`,
  'alter table auth.tokens_renovacao add column if not exists usado_em timestamptz',
];

export type Escopo = 'global' | 'local' | 'others';

export type Renovacao =
  | { ok: true; userId: string; sessaoId: string; tokenRenovacao: string }
  | { ok: false; motivo: 'nao_encontrado' | 'ja_usado' };

export type Sessoes = {
  criar(userId: string): Promise<{ sessaoId: string; tokenRenovacao: string }>;
  /** Uses the token up and gives its replacement in the same session; a token used up less than
   *  the reuse interval ago gives one more, so that two refreshes racing with one token (two tabs,
   *  a retry after a lost reply) both keep the session. */
  renovar(tokenRenovacao: string): Promise<Renovacao>;
  existe(sessaoId: string): Promise<boolean>;
  encerrar(userId: string, sessaoId: string, escopo: Escopo): Promise<void>;
};

function resumo(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export async function criarSessoes(consultar: Consulta, reusoS: number): Promise<Sessoes> {
  for (const sql of ESQUEMA) await consultar(sql);

  async function novoToken(sessaoId: string): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    await consultar('insert into auth.tokens_renovacao (resumo, sessao_id) values ($1, $2)', [resumo(token), sessaoId]);
    return token;
  }

  return {
    async criar(userId) {
      const { rows } = await consultar<{ id: string }>('insert into auth.sessoes (user_id) values ($1) returning id', [
        userId,
      ]);
      const sessaoId = rows[0]?.id;
      if (!sessaoId) throw new Error('sessão não criada');
      return { sessaoId, tokenRenovacao: await novoToken(sessaoId) };
    },
    async renovar(tokenRenovacao) {
      const chave = resumo(tokenRenovacao);
      const usado = await consultar<{ sessao_id: string; user_id: string }>(
        `update auth.tokens_renovacao t set usado = true, usado_em = coalesce(t.usado_em, now())
           from auth.sessoes s
          where t.resumo = $1 and s.id = t.sessao_id
            and (not t.usado or t.usado_em > now() - make_interval(secs => $2))
          returning t.sessao_id, s.user_id`,
        [chave, reusoS],
      );
      const linha = usado.rows[0];
      if (!linha) {
        const antigo = await consultar('select 1 from auth.tokens_renovacao where resumo = $1', [chave]);
        return { ok: false, motivo: antigo.rows.length > 0 ? 'ja_usado' : 'nao_encontrado' };
      }
      await consultar('update auth.sessoes set renovada_em = now() where id = $1', [linha.sessao_id]);
      return { ok: true, userId: linha.user_id, sessaoId: linha.sessao_id, tokenRenovacao: await novoToken(linha.sessao_id) };
    },
    async existe(sessaoId) {
      const { rows } = await consultar('select 1 from auth.sessoes where id = $1', [sessaoId]);
      return rows.length > 0;
    },
    async encerrar(userId, sessaoId, escopo) {
      if (escopo === 'global') await consultar('delete from auth.sessoes where user_id = $1', [userId]);
      else if (escopo === 'local') await consultar('delete from auth.sessoes where id = $1 and user_id = $2', [sessaoId, userId]);
      else await consultar('delete from auth.sessoes where user_id = $1 and id <> $2', [userId, sessaoId]);
    },
  };
}
