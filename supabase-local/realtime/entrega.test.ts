import type { ServidorLocal } from '../servidor';
import { aguardar, assinar, desligar, entrar, type Evento, iniciarServidorDeTeste, PEDIDO_BELEM } from '../teste/ambiente';

const PARADAS = ['Parada 1', 'Parada 2', 'Parada 3'];

describe('the realtime feed under a burst of changes', () => {
  let servidor: ServidorLocal;
  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste();
  });
  afterAll(() => servidor.fechar());

  it('asks who may read the changes of one commit in one statement, and delivers them in commit order', async () => {
    const usuario = await entrar(servidor);
    const { data } = await usuario.cliente.rpc('pedir_corrida', PEDIDO_BELEM);
    const ride = (data as { id: string }).id;
    const eventos: Evento[] = [];
    await assinar(usuario.cliente, 'passageiro', [{ event: 'UPDATE', table: 'rides', filter: `passenger_id=eq.${usuario.id}` }], eventos);
    const consultas = jest.spyOn(servidor.banco, 'consultar');
    try {
      // One transaction, three changes of the same row.
      const passos = PARADAS.map((texto) => `update public.rides set embarque_texto = '${texto}' where id = '${ride}';`).join(' ');
      await servidor.banco.consultar(`do $$ begin ${passos} end $$`);
      await aguardar(() => eventos.length === PARADAS.length, 'as três mudanças');
      expect(eventos.map((evento) => evento.novo.embarque_texto)).toEqual(PARADAS);
      expect(consultas.mock.calls.filter(([sql]) => sql.includes('supabase_local.leitores'))).toHaveLength(1);
    } finally {
      consultas.mockRestore();
      await desligar(usuario.cliente);
    }
  });

  it('still delivers the others when the gathered check fails, asking change by change', async () => {
    const usuario = await entrar(servidor);
    const { data } = await usuario.cliente.rpc('pedir_corrida', PEDIDO_BELEM);
    const ride = (data as { id: string }).id;
    const eventos: Evento[] = [];
    await assinar(usuario.cliente, 'passageiro', [{ event: 'UPDATE', table: 'rides', filter: `passenger_id=eq.${usuario.id}` }], eventos);
    const consultar = servidor.banco.consultar;
    const consultas = jest.spyOn(servidor.banco, 'consultar').mockImplementation((sql, parametros) =>
      sql.includes('leitores_em_lote') ? Promise.reject(new Error('falha do lote')) : consultar(sql, parametros),
    );
    try {
      const passos = PARADAS.map((texto) => `update public.rides set embarque_texto = '${texto}' where id = '${ride}';`).join(' ');
      await servidor.banco.consultar(`do $$ begin ${passos} end $$`);
      await aguardar(() => eventos.length === PARADAS.length, 'as três mudanças');
      expect(eventos.map((evento) => evento.novo.embarque_texto)).toEqual(PARADAS);
    } finally {
      consultas.mockRestore();
      await desligar(usuario.cliente);
    }
  });
});
