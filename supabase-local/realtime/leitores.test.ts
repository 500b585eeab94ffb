/*
 * Asks `quemPodeLer` about real rows under real policies, and checks both the answers and the
 * number of statements they took. Answers come back by position, so each expected array follows
 * the order of `quem`. The first test covers ordinary callers and the cases settled without the
 * database, the second a policy that raises an error for one caller.
 */
import { randomUUID } from 'node:crypto';

import type { Papel } from '../banco/banco';
import type { Chamador } from '../http/autorizacao';
import type { ServidorLocal } from '../servidor';
import { entrar, iniciarServidorDeTeste, PEDIDO_BELEM } from '../teste/ambiente';
import type { Mudanca } from './captura';
import { quemPodeLer } from './leitores';

function chamador(papel: Papel, sub?: string): Chamador {
  return { papel, reivindicacoes: sub === undefined ? { role: papel } : { role: papel, sub }, token: '' };
}

/**
 * The key also stands in for the row's contents, since `quemPodeLer` looks only at the schema,
 * table, type and key.
 */
function mudancaDe(tabela: string, tipo: Mudanca['tipo'], chave: Record<string, unknown>): Mudanca {
  return { esquema: 'public', tabela, tipo, registro: chave, anterior: chave, colunas: [], chave, em: new Date().toISOString() };
}

describe('quemPodeLer', () => {
  let servidor: ServidorLocal;
  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste();
  });
  afterAll(() => servidor.fechar());

  it('answers each caller under its own claims, in one statement, and nobody but the server for a deleted row', async () => {
    const usuario = await entrar(servidor);
    const ride = ((await usuario.cliente.rpc('pedir_corrida', PEDIDO_BELEM)).data as { id: string }).id;
    const quem = [
      chamador('authenticated', randomUUID()),
      chamador('authenticated', usuario.id),
      chamador('anon'),
      chamador('service_role'),
    ];
    const consultas = jest.spyOn(servidor.banco, 'consultar');
    const perguntas = () => consultas.mock.calls.filter(([sql]) => sql.includes('supabase_local.leitores'));
    try {
      // A stranger and the anon caller are refused, the passenger reads her own ride, and the
      // service role is granted without being asked about.
      expect(await quemPodeLer(servidor.banco, mudancaDe('rides', 'UPDATE', { id: ride }), quem)).toEqual([false, true, false, true]);
      expect(perguntas()).toHaveLength(1);
      expect(await quemPodeLer(servidor.banco, mudancaDe('rides', 'DELETE', { id: ride }), quem)).toEqual([false, false, false, true]);
      expect(await quemPodeLer(servidor.banco, mudancaDe('rides', 'INSERT', {}), quem)).toEqual([false, false, false, true]);
      // Still one: a deleted row and an empty key are answered without a statement.
      expect(perguntas()).toHaveLength(1);
    } finally {
      consultas.mockRestore();
    }
  });

  it('asks caller by caller when a policy fails for one of them, and that one reads nothing', async () => {
    const quebrado = randomUUID();
    // The policy casts a uuid to integer for `quebrado` alone, which raises an error; the case
    // expression gives the others true.
    for (const sql of [
      'create table public.leitura_frageis (id integer primary key)',
      'insert into public.leitura_frageis values (1)',
      'alter table public.leitura_frageis enable row level security',
      'grant select on public.leitura_frageis to authenticated',
      `create policy leitura on public.leitura_frageis for select to authenticated
         using (case when auth.uid() = '${quebrado}' then auth.uid()::text::integer > 0 else true end)`,
    ]) {
      await servidor.banco.consultar(sql);
    }
    const quem = [chamador('authenticated', randomUUID()), chamador('authenticated', quebrado), chamador('authenticated', randomUUID())];
    try {
      // The joint statement fails for all three, then each is asked alone: the two others read the
      // row and the failing one gets false.
      expect(await quemPodeLer(servidor.banco, mudancaDe('leitura_frageis', 'UPDATE', { id: 1 }), quem)).toEqual([true, false, true]);
    } finally {
      // On PostgreSQL the database is shared by the test files that follow.
      await servidor.banco.consultar('drop table public.leitura_frageis');
    }
  });
});
