import { medirCenario } from '../../bench/realtime/cenario';
import type { Banco } from '../banco/banco';
import { iniciarServidor, type OpcoesServidor } from '../servidor';
import { checagensPerguntadas } from '../teste/phoenix';
import { RECUSA_CANAIS, RECUSA_SOCKETS } from './contas';

// The load of bench/realtime at a size this machine runs in seconds, with the stack's defaults:
// 10 sockets and 100 channels an account. Each case starts a stack, signs three passengers in and
// moves their rides for 2 s: more than a plain backend test's 30 s under a full parallel run.
const MOVIMENTO = { corridas: 3, intervaloMs: 250, duracaoMs: 2000, esperaMaximaMs: 10_000 };
const LIMITE_MS = 60_000;

describe('realtime under load', () => {
  it('gives one account 100 channels on 10 sockets, however many it opens, and one frame a channel per change', async () => {
    const medida = await medirCenario(iniciarServidor, { ...MOVIMENTO, abusivo: { sockets: 12, canaisPorSocket: 12 } });
    expect(medida.canaisAceitos).toBe(100);
    expect(medida.recusas).toEqual({ [RECUSA_SOCKETS]: 24, [RECUSA_CANAIS]: 20 });
    expect(medida.quadrosPorMudanca).toBe(100);
    expect(medida.eventosPerdidos).toBe(0);
  }, LIMITE_MS);

  it('asks once per change for all of a crowd of accounts, and still brings a passenger every position', async () => {
    const chamadas: Parameters<Banco['consultar']>[] = [];
    const iniciar = async (opcoes: OpcoesServidor) => {
      const servidor = await iniciarServidor(opcoes);
      const consultar = servidor.banco.consultar;
      jest.spyOn(servidor.banco, 'consultar').mockImplementation((sql, parametros) => {
        chamadas.push([sql, parametros]);
        return consultar(sql, parametros);
      });
      return servidor;
    };
    const medida = await medirCenario(iniciar, { ...MOVIMENTO, multidao: 40 });
    expect(medida.canaisAceitos).toBe(40);
    expect(medida.quadrosPorMudanca).toBe(0);
    expect(medida.eventosPerdidos).toBe(0);
    const perguntas = checagensPerguntadas(chamadas).filter(({ tabela }) => tabela === 'ride_live');
    expect(perguntas).toHaveLength(medida.mudancas);
    for (const pergunta of perguntas) expect(pergunta.claims.length).toBeGreaterThanOrEqual(40);
  }, LIMITE_MS);
});
