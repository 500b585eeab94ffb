/*
 * Changes one ride three times in a single transaction and checks that its passenger gets the
 * three events in order. `tresMudancasSeguidas` does the whole scenario, and each test passes it a
 * callback to mark or alter the database calls just before the burst. One test counts the read
 * checks, and the other makes the gathered check fail.
 */
import type { ServidorLocal } from '../servidor';
import { aguardar, assinar, desligar, entrar, type Evento, iniciarServidorDeTeste, PEDIDO_BELEM } from '../teste/ambiente';

const PARADAS = ['Parada 1', 'Parada 2', 'Parada 3'];

describe('the realtime feed under a burst of changes', () => {
  let servidor: ServidorLocal;
  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste();
  });
  afterAll(() => servidor.fechar());

  /** A passenger following her own ride, whose row then changes three times in one transaction;
   *  resolves with the events she got once all three came. */
  async function tresMudancasSeguidas(aoPreparar: () => void): Promise<Evento[]> {
    const usuario = await entrar(servidor);
    try {
      const { data } = await usuario.cliente.rpc('pedir_corrida', PEDIDO_BELEM);
      const ride = (data as { id: string }).id;
      const eventos: Evento[] = [];
      await assinar(usuario.cliente, 'passageiro', [{ event: 'UPDATE', table: 'rides', filter: `passenger_id=eq.${usuario.id}` }], eventos);
      // Runs after the ride and the subscription are set up, so what it marks or breaks concerns
      // the burst alone.
      aoPreparar();
      const passos = PARADAS.map((texto) => `update public.rides set embarque_texto = '${texto}' where id = '${ride}';`).join(' ');
      // One do block is one statement, so the three updates commit together.
      await servidor.banco.consultar(`do $$ begin ${passos} end $$`);
      await aguardar(() => eventos.length === PARADAS.length, 'as três mudanças');
      return eventos;
    } finally {
      await desligar(usuario.cliente);
    }
  }

  const textos = (eventos: Evento[]) => eventos.map((evento) => evento.novo.embarque_texto);

  it('asks who may read the changes of one commit in one statement, and delivers them in commit order', async () => {
    const consultas = jest.spyOn(servidor.banco, 'consultar');
    let desde = 0;
    try {
      const eventos = await tresMudancasSeguidas(() => (desde = consultas.mock.calls.length));
      expect(textos(eventos)).toEqual(PARADAS);
      // The text is also a prefix of `leitores_em_lote`, so both the gathered check and any check
      // of a single change would be counted.
      expect(consultas.mock.calls.slice(desde).filter(([sql]) => sql.includes('supabase_local.leitores'))).toHaveLength(1);
    } finally {
      consultas.mockRestore();
    }
  });

  it('still delivers them when the gathered check fails, asking change by change', async () => {
    // Kept before the spy replaces it: calling `servidor.banco.consultar` inside the mock would
    // call the mock again.
    const consultar = servidor.banco.consultar;
    const consultas = jest.spyOn(servidor.banco, 'consultar');
    try {
      const eventos = await tresMudancasSeguidas(() =>
        consultas.mockImplementation((sql, parametros) =>
          sql.includes('leitores_em_lote') ? Promise.reject(new Error('falha do lote')) : consultar(sql, parametros),
        ),
      );
      expect(textos(eventos)).toEqual(PARADAS);
    } finally {
      consultas.mockRestore();
    }
  });
});
