// The backend under measure, in a process of its own so that its CPU and memory can be read from
// /proc and the clients' work is not counted in it. Started by executar.ts over IPC: it starts
// supabase-local with its abuse limits raised for this bench alone, and seeds passengers and
// motoristas on demand, handing back their ids and access tokens.
import { randomUUID } from 'node:crypto';

import { reivindicacoesDoUsuario } from '../../supabase-local/auth/tokens';
import { configuracaoPadrao, LIMITES_HTTP_PADRAO } from '../../supabase-local/configuracao';
import { assinarJwt } from '../../supabase-local/jwt';
import { iniciarServidor, type ServidorLocal } from '../../supabase-local/servidor';
import { LIMITES_FOLGADOS } from '../../supabase-local/teste/ambiente';
import type { Conta, OrdemBackend, Par, RelatoBackend } from './mensagens';

// Tokens outlive the longest run; the server checks only the signature and `exp`.
const VALIDADE_TOKEN_S = 6 * 3600;
// Each passenger holds one socket and each process keeps its HTTP connections alive, so the
// per-address bound of the loopback is what a city of clients needs.
const CONEXOES_POR_ENDERECO = 100_000;

function relatar(relato: RelatoBackend): void {
  process.send?.(relato);
}

type Linha = { id: string; phone: string; nome: string };

/** One passenger and one motorista per pair; the motorista's vehicle serves a Belém car ride. */
async function semear(servidor: ServidorLocal, pares: number, desde: number): Promise<Par[]> {
  const { banco } = servidor;
  const serie = `select n, gen_random_uuid() as id from generate_series($1::int, $2::int) as n`;
  const faixa = [desde, desde + pares - 1];
  const passageiros = await banco.consultar<Linha>(
    `insert into auth.users (id, phone, raw_user_meta_data)
     select id, '+559191' || lpad(n::text, 7, '0'), jsonb_build_object('nome', 'Passageira ' || n) from (${serie}) s
     returning id, phone, raw_user_meta_data ->> 'nome' as nome`,
    faixa,
  );
  const motoristas = await banco.consultar<Linha>(
    `insert into auth.users (id, phone, raw_user_meta_data)
     select id, '+559192' || lpad(n::text, 7, '0'), jsonb_build_object('nome', 'Motorista ' || n) from (${serie}) s
     returning id, phone, raw_user_meta_data ->> 'nome' as nome`,
    faixa,
  );
  const ids = motoristas.rows.map((linha) => linha.id);
  await banco.consultar(`update public.profiles set papel = 'motorista' where id = any ($1::uuid[])`, [ids]);
  await banco.consultar(`insert into public.motoristas (id, cidade_id) select unnest($1::uuid[]), 'belem'`, [ids]);
  await banco.consultar(
    `insert into public.veiculos (motorista_id, tipo, modelo, cor, placa, categorias)
     select m.id, 'carro', 'Fiat Mobi', 'Branco',
            'ZB' || chr(65 + (k.n / 10000) % 26) || ((k.n / 1000) % 10)::text || lpad((k.n % 1000)::text, 3, '0'),
            array['carro']
       from unnest($1::uuid[]) with ordinality as m(id, i)
       cross join lateral (select $2::int + m.i::int - 1 as n) as k`,
    [ids, desde],
  );
  const { segredoJwt } = configuracaoPadrao();
  const conta = (linha: Linha): Conta => {
    const reivindicacoes = reivindicacoesDoUsuario(
      { id: linha.id, phone: linha.phone, raw_app_meta_data: {}, raw_user_meta_data: { nome: linha.nome } },
      randomUUID(),
      { segredo: segredoJwt, validadeS: VALIDADE_TOKEN_S, emissor: `${servidor.url}/auth/v1` },
    );
    return { id: linha.id, token: assinarJwt(reivindicacoes, segredoJwt) };
  };
  return passageiros.rows.map((p, i) => {
    const m = motoristas.rows[i];
    if (!m) throw new Error('motorista faltando na semeadura');
    return { passageiro: conta(p), motorista: conta(m) };
  });
}

async function principal(): Promise<void> {
  const servidor = await iniciarServidor({
    porta: 0,
    registrar: () => undefined,
    databaseUrl: process.env.DATABASE_URL || undefined,
    limitesAuth: LIMITES_FOLGADOS,
    limitesHttp: { ...LIMITES_HTTP_PADRAO, conexoesPorEndereco: CONEXOES_POR_ENDERECO },
  });
  // A pair runs many rides in ten minutes and its passenger and motorista chat on each.
  await servidor.banco.consultar('update public.configuracoes set pedidos_por_janela = 100000, mensagens_por_minuto = 1000');
  process.on('message', (ordem: OrdemBackend) => {
    semear(servidor, ordem.pares, ordem.desde).then(
      (pares) => relatar({ tipo: 'semeados', pares }),
      (erro: unknown) => relatar({ tipo: 'falha', mensagem: erro instanceof Error ? erro.message : String(erro) }),
    );
  });
  process.once('disconnect', () => {
    void servidor.fechar().finally(() => process.exit(0));
  });
  relatar({ tipo: 'pronto', url: servidor.url, anonKey: servidor.anonKey, motor: process.env.DATABASE_URL ? 'postgres' : 'pglite' });
}

principal().catch((erro: unknown) => {
  relatar({ tipo: 'falha', mensagem: erro instanceof Error ? (erro.stack ?? erro.message) : String(erro) });
  process.exit(1);
});
