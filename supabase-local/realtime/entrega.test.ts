import type { ServidorLocal } from '../servidor';
import { aguardar, assinar, desligar, entrar, type Evento, iniciarServidorDeTeste, PEDIDO_BELEM } from '../teste/ambiente';

const PARADAS = ['Parada 1', 'Parada 2', 'Parada 3'];
// A check held this long gives way on its own: one check at a time then takes three times it.
const SEGURA_MS = 2000;

describe('the realtime feed under a burst of changes', () => {
  let servidor: ServidorLocal;
  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste();
  });
  afterAll(() => servidor.fechar());

  it('asks who may read each change of one commit at once, and delivers them in commit order', async () => {
    const usuario = await entrar(servidor);
    const { data } = await usuario.cliente.rpc('pedir_corrida', PEDIDO_BELEM);
    const ride = (data as { id: string }).id;
    const eventos: Evento[] = [];
    await assinar(usuario.cliente, 'passageiro', [{ event: 'UPDATE', table: 'rides', filter: `passenger_id=eq.${usuario.id}` }], eventos);

    // Each read check waits until all three are asked, so only checks made together get through at once.
    const consultar = servidor.banco.consultar;
    let emVoo = 0;
    let maximo = 0;
    const soltar: (() => void)[] = [];
    const espiao = jest.spyOn(servidor.banco, 'consultar').mockImplementation(async (sql, parametros) => {
      if (!sql.includes('supabase_local.leitores')) return consultar(sql, parametros);
      emVoo += 1;
      maximo = Math.max(maximo, emVoo);
      if (emVoo >= PARADAS.length) for (const vai of soltar.splice(0)) vai();
      else await new Promise<void>((resolver) => (soltar.push(resolver), setTimeout(resolver, SEGURA_MS).unref()));
      try {
        return await consultar(sql, parametros);
      } finally {
        emVoo -= 1;
      }
    });
    try {
      // One transaction, three changes of the same row.
      const passos = PARADAS.map((texto) => `update public.rides set embarque_texto = '${texto}' where id = '${ride}';`).join(' ');
      await servidor.banco.consultar(`do $$ begin ${passos} end $$`);
      await aguardar(() => eventos.length === PARADAS.length, 'as três mudanças', 4 * SEGURA_MS);
      expect(maximo).toBe(PARADAS.length);
      expect(eventos.map((evento) => evento.novo.embarque_texto)).toEqual(PARADAS);
    } finally {
      espiao.mockRestore();
      await desligar(usuario.cliente);
    }
  }, 30_000);
});
