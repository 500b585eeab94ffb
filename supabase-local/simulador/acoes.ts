/*
 * Carries out simulator actions on a ride by calling the same procedures a real client would
 * reach, so the database applies its usual rules. For most actions the ride's motorista is looked
 * up, a token is minted for that user and the matching procedure is called. Accepting has no
 * motorista yet and tries the free ones in turn, while expiring runs as service_role. Direct
 * queries serve mainly to find out who should act; the one direct write ages a ride so that it can
 * expire.
 */
import type { Banco } from '../banco/banco';
import { reivindicacoesDoUsuario, type OpcoesToken } from '../auth/tokens';
import type { LinhaUsuario } from '../auth/usuarios';
import type { Chamador } from '../http/autorizacao';
import { ErroHttp } from '../http/respostas';
import { assinarJwt } from '../jwt';
import { chamarProcedimento } from '../rest/procedimentos';

/**
 * This list is the source of both the Acao type and the runtime check in ehAcao, so a new action
 * is added here and in the switch of executar.
 */
export const ACOES = [
  'aceitar',
  'mover',
  'chegar',
  'iniciar',
  'finalizar',
  'confirmar_pagamento',
  'mensagem',
  'expirar',
] as const;

export type Acao = (typeof ACOES)[number];

export function ehAcao(valor: string): valor is Acao {
  // Uses some because includes on this literal tuple would not accept a plain string argument.
  return ACOES.some((acao) => acao === valor);
}

export type Acoes = {
  executar(ride: string, acao: Acao, corpo: Record<string, unknown>): Promise<unknown>;
};

/**
 * Failures found here carry an erro field, whereas aceitar recognises a procedure's refusal by its
 * message field.
 */
function erroLocal(status: number, erro: string): ErroHttp {
  return new ErroHttp(status, { erro });
}

/** Moves rides one step as a seeded motorista would: through the motorista procedures, under
 *  a token minted for that motorista. */
export function criarAcoes(banco: Banco, opcoesToken: () => OpcoesToken): Acoes {
  async function comoMotorista(id: string): Promise<Chamador> {
    const { rows } = await banco.consultar<Pick<LinhaUsuario, 'id' | 'phone' | 'raw_app_meta_data' | 'raw_user_meta_data'>>(
      'select id, phone, raw_app_meta_data, raw_user_meta_data from auth.users where id = $1',
      [id],
    );
    const usuario = rows[0];
    if (!usuario) throw erroLocal(409, 'motorista_inexistente');
    // Read on each call, since the token's issuer holds the server address, which is not known
    // when these actions are created.
    const opcoes = opcoesToken();
    const reivindicacoes = reivindicacoesDoUsuario(usuario, `simulador-${id}`, opcoes);
    return { papel: 'authenticated', reivindicacoes, token: assinarJwt(reivindicacoes, opcoes.segredo) };
  }

  async function chamar(chamador: Chamador, nome: string, argumentos: Record<string, unknown>): Promise<unknown> {
    const resultado = await chamarProcedimento(banco, chamador, nome, argumentos);
    // A void procedure has no text to parse, so it yields null.
    return resultado.tipo === 'vazio' ? null : (JSON.parse(resultado.texto) as unknown);
  }

  /** The motoristas whose vehicle serves the ride's city and category, other than its
   *  passenger, who hold no ride now: a motorista drives one ride at a time. */
  async function motoristasLivres(ride: string): Promise<string[]> {
    const { rows } = await banco.consultar<{ id: string }>(
      `select m.id
         from public.rides r
         join public.motoristas m on m.cidade_id = r.cidade_id and m.ativo and m.id <> r.passenger_id
         join public.veiculos v on v.motorista_id = m.id and r.categoria = any (v.categorias)
        where r.id = $1
          and not exists (
                select 1 from public.rides o
                 where o.motorista_id = m.id and o.status in ('aceita', 'motorista_chegou', 'em_viagem')
              )
        order by m.id`,
      [ride],
    );
    return rows.map((linha) => linha.id);
  }

  /** Accepts as the first free motorista; one taken meanwhile by a ride accepted at the same
   *  moment refuses, and the next one is asked. */
  async function aceitar(ride: string): Promise<unknown> {
    // The list is a snapshot and may be out of date by the time of the call. With A, B and C free
    // and A just taken, A refuses with motorista_ocupado and B is tried. Any other error ends the
    // loop, because another motorista would not cure it.
    for (const id of await motoristasLivres(ride)) {
      try {
        return await chamar(await comoMotorista(id), 'motorista_aceitar', { p_ride: ride });
      } catch (erro) {
        if (!(erro instanceof ErroHttp) || (erro.corpo as { message?: unknown }).message !== 'motorista_ocupado') throw erro;
      }
    }
    // Reached when nobody was free to begin with or when each candidate turned out to be busy.
    throw erroLocal(409, 'sem_motorista_livre');
  }

  // Tells an unknown ride (404) from one that nobody has accepted yet (409).
  async function motoristaDaCorrida(ride: string): Promise<string> {
    const { rows } = await banco.consultar<{ motorista_id: string | null }>(
      'select motorista_id from public.rides where id = $1',
      [ride],
    );
    const linha = rows[0];
    if (!linha) throw erroLocal(404, 'corrida_inexistente');
    if (!linha.motorista_id) throw erroLocal(409, 'corrida_sem_motorista');
    return linha.motorista_id;
  }

  // Gives null when the ride has no code, and finalizar passes that on for the procedure to judge.
  async function codigoDeEntrega(ride: string): Promise<string | null> {
    const { rows } = await banco.consultar<{ codigo_entrega: string | null }>(
      'select codigo_entrega from public.codigos_corrida where ride_id = $1',
      [ride],
    );
    return rows[0]?.codigo_entrega ?? null;
  }

  /** Makes this one ride old enough to expire, then runs the expiry as the scheduler would. */
  async function expirar(ride: string): Promise<unknown> {
    // The extra second puts the ride just past the limit: with expiracao_s at 120, it appears to
    // be 121 seconds old. A ride that has left 'procurando' is not touched, so an accepted one
    // cannot be aged by mistake.
    await banco.consultar(
      `update public.rides
          set criada_em = now() - make_interval(secs => (select expiracao_s from public.configuracoes) + 1)
        where id = $1 and status = 'procurando'`,
      [ride],
    );
    // The function takes no ride id, so the number it returns is not tied to the ride named here.
    const expiradas = await banco.comoPapel('service_role', { role: 'service_role' }, (q) =>
      q<{ expiradas: number }>('select public.expirar_corridas() as expiradas'),
    );
    return { expiradas: expiradas.rows[0]?.expiradas ?? 0 };
  }

  return {
    // Apart from aceitar and expirar, the actions need a motorista on the ride and fail with 404
    // or 409 before any procedure is called. The token is minted afresh for each action, so none
    // is kept between calls.
    async executar(ride, acao, corpo) {
      switch (acao) {
        case 'aceitar':
          return aceitar(ride);
        case 'mover':
          return chamar(await comoMotorista(await motoristaDaCorrida(ride)), 'motorista_posicao', {
            p_ride: ride,
            p_lat: corpo.lat,
            p_lng: corpo.lng,
            p_direcao: corpo.direcao ?? null,
          });
        case 'chegar':
          return chamar(await comoMotorista(await motoristaDaCorrida(ride)), 'motorista_chegou', { p_ride: ride });
        case 'iniciar':
          return chamar(await comoMotorista(await motoristaDaCorrida(ride)), 'motorista_iniciar', { p_ride: ride });
        case 'finalizar':
          return chamar(await comoMotorista(await motoristaDaCorrida(ride)), 'motorista_finalizar', {
            p_ride: ride,
            p_codigo_entrega: await codigoDeEntrega(ride),
          });
        case 'confirmar_pagamento':
          return chamar(await comoMotorista(await motoristaDaCorrida(ride)), 'motorista_confirmar_pagamento', {
            p_ride: ride,
          });
        case 'mensagem':
          return chamar(await comoMotorista(await motoristaDaCorrida(ride)), 'enviar_mensagem', {
            p_ride: ride,
            p_texto: corpo.texto,
          });
        case 'expirar':
          return expirar(ride);
      }
    },
  };
}
