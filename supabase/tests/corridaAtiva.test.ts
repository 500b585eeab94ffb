/*
 * Checks what a passenger gets from minha_corrida_ativa as a ride moves through its stages, and
 * the rules of mudar_etapa and of expiry that decide when the ride stops being active. Tests bring
 * a ride to a stage with corridaAte, act on it, then read it back through the function or straight
 * from rides. Time limits are tested by moving timestamps back, and races between cancel and
 * accept by holding one call open while the other waits. The database is shared, so rides left by
 * one test are still there in the next.
 */
import {
  ESPERA_DO_BANCO,
  PONTO,
  abrirBanco,
  corridaAte,
  erroDe,
  esperarBloqueio,
  novoMotorista,
  novoUsuario,
  pedido,
  segurar,
  type Banco,
  type Corrida,
  type Etapa,
} from './apoio';

/**
 * The whole value is null when no ride is active. Inside it, motorista and posicao_carro are null
 * while the ride is still looking for a motorista.
 */
type CorridaAtiva = {
  corrida: Corrida;
  motorista: { nome: string; foto_url: string | null; nota: number; veiculo: { modelo: string; cor: string; placa: string } } | null;
  posicao_carro: { lat: number; lng: number; direcao: number | null; atualizado_em: string } | null;
} | null;

let banco: Banco;

beforeAll(async () => {
  banco = await abrirBanco();
}, ESPERA_DO_BANCO);

afterAll(() => banco.fechar());

describe('minha_corrida_ativa', () => {
  it('is nothing for a passenger without rides', async () => {
    const passageiro = await novoUsuario(banco);
    expect(await passageiro.rpc('minha_corrida_ativa')).toBeNull();
  });

  it('gives a ride looking for a motorista, without motorista or car', async () => {
    const passageiro = await novoUsuario(banco);
    const pedida = await corridaAte(banco, passageiro, 'procurando');
    const ativa = await passageiro.rpc<CorridaAtiva>('minha_corrida_ativa');
    expect(ativa?.corrida.id).toBe(pedida.id);
    expect(ativa?.corrida.status).toBe('procurando');
    expect(ativa?.motorista).toBeNull();
    expect(ativa?.posicao_carro).toBeNull();
  });

  it('gives the motorista with the vehicle and the car position once accepted', async () => {
    const passageiro = await novoUsuario(banco);
    // A motorista of the test's own, so the name, model, colour and plate compared below are
    // known.
    const m = await novoMotorista(banco, { nome: 'Carlos Eduardo Souza', veiculo: { modelo: 'Chevrolet Onix', cor: 'Prata' } });
    const pedida = await corridaAte(banco, passageiro, 'aceita', { motorista: m.id });
    // The heading goes in as -90 and is expected back as 270, that is -90 + 360: the stored
    // direction is brought into the compass range.
    await m.rpc('motorista_posicao', {
      p_ride: pedida.id,
      p_lat: -1.451,
      p_lng: -48.49,
      p_direcao: -90,
    });
    const ativa = await passageiro.rpc<CorridaAtiva>('minha_corrida_ativa');
    // toEqual compares the whole object, so an extra field with a value in the motorista's public
    // data would fail here.
    expect(ativa?.motorista).toEqual({
      id: m.id,
      nome: 'Carlos Eduardo Souza',
      foto_url: null,
      nota: expect.any(Number),
      veiculo: { modelo: 'Chevrolet Onix', cor: 'Prata', placa: m.veiculo.placa },
    });
    // to_json writes the timestamp in its JSON form and #>> '{}' takes that out as plain text, so
    // the two instants can be compared as strings, down to the last digit.
    const { rows } = await banco.consultar<{ em: string }>('select to_json(atualizado_em) #>> \'{}\' as em from ride_live where ride_id = $1', [pedida.id]);
    // The instant of the row itself, as a realtime change of ride_live carries it.
    expect(ativa?.posicao_carro).toEqual({ lat: -1.451, lng: -48.49, direcao: 270, atualizado_em: rows[0]?.em });
    // Only the shape is checked: four digits kept as text, so a leading zero is allowed.
    expect(ativa?.corrida.codigo_embarque).toMatch(/^\d{4}$/);
  });

  it('shows the delivery code to the passenger once a motorista accepted', async () => {
    const passageiro = await novoUsuario(banco);
    const extra = {
      p_categoria: 'entrega_moto',
      p_entrega: { descricao: 'Chaves', recebedor: 'Rui', telefone: '(91) 98765-4321', obs: '' },
    };
    // extra goes into the ride request and turns it into a delivery, with the category and the
    // p_entrega details.
    const pedida = await corridaAte(banco, passageiro, 'aceita', { extra });
    const ativa = await passageiro.rpc<CorridaAtiva>('minha_corrida_ativa');
    // The expected code is read from codigos_corrida by ride id, which ties what the passenger
    // sees to the stored one.
    const guardado = await banco.consultar<{ c: string }>('select codigo_entrega as c from codigos_corrida where ride_id = $1', [pedida.id]);
    expect(ativa?.corrida.codigo_entrega).toBe(guardado.rows[0]?.c);
  });

  it.each<[Etapa]>([['aceita'], ['motorista_chegou'], ['em_viagem'], ['finalizada'], ['paga']])(
    'follows the ride into "%s"',
    async (etapa) => {
      const passageiro = await novoUsuario(banco);
      const pedida = await corridaAte(banco, passageiro, etapa);
      const ativa = await passageiro.rpc<CorridaAtiva>('minha_corrida_ativa');
      expect(ativa?.corrida).toMatchObject({ id: pedida.id, status: etapa });
    },
  );

  it('keeps a finished ride until it is rated', async () => {
    const passageiro = await novoUsuario(banco);
    const pedida = await corridaAte(banco, passageiro, 'paga');
    // A ride that ran its normal course ends at the price estimated when it was requested.
    expect((await passageiro.rpc<CorridaAtiva>('minha_corrida_ativa'))?.corrida.preco_final).toBe(pedida.preco_estimado);
    // The rating alone takes the ride away here; it was paid moments ago, well inside the hour
    // tested below.
    await passageiro.rpc('avaliar', { p_ride: pedida.id, p_nota: 5 });
    expect(await passageiro.rpc('minha_corrida_ativa')).toBeNull();
  });

  it('lets a finished ride go an hour after it ended', async () => {
    const passageiro = await novoUsuario(banco);
    const pedida = await corridaAte(banco, passageiro, 'finalizada');
    // Brackets the one-hour limit by moving finalizada_em: at 59 minutes the ride is still given,
    // at 61 it is gone.
    await banco.consultar("update rides set finalizada_em = now() - interval '59 minutes' where id = $1", [pedida.id]);
    expect(await passageiro.rpc('minha_corrida_ativa')).not.toBeNull();
    await banco.consultar("update rides set finalizada_em = now() - interval '61 minutes' where id = $1", [pedida.id]);
    expect(await passageiro.rpc('minha_corrida_ativa')).toBeNull();
  });

  it('never lets a finished ride block a new request, which then replaces it', async () => {
    const passageiro = await novoUsuario(banco);
    // Left unrated and just finished, this ride is still the active one when the new request is
    // made.
    await corridaAte(banco, passageiro, 'paga');
    const nova = await passageiro.rpc<Corrida>('pedir_corrida', pedido(PONTO.docas, PONTO.ufpa));
    expect((await passageiro.rpc<CorridaAtiva>('minha_corrida_ativa'))?.corrida.id).toBe(nova.id);
    await passageiro.rpc('mudar_etapa', { p_ride: nova.id, p_novo: 'cancelada' });
    // the older finished ride does not come back once a newer one was asked for
    expect(await passageiro.rpc('minha_corrida_ativa')).toBeNull();
  });
});

describe('mudar_etapa', () => {
  it.each<[Etapa]>([['procurando'], ['aceita'], ['motorista_chegou']])(
    'lets the passenger cancel from "%s"',
    async (etapa) => {
      const passageiro = await novoUsuario(banco);
      const pedida = await corridaAte(banco, passageiro, etapa);
      // mudar_etapa returns the changed ride, so the new status can be checked without another
      // read.
      const cancelada = await passageiro.rpc<Corrida>('mudar_etapa', { p_ride: pedida.id, p_novo: 'cancelada' });
      expect(cancelada.status).toBe('cancelada');
      expect(await passageiro.rpc('minha_corrida_ativa')).toBeNull();
      // a cancelled ride frees the passenger for a new one
      await passageiro.rpc('pedir_corrida', pedido(PONTO.docas, PONTO.ufpa));
    },
  );

  // Covers cancelling too late, jumps the passenger may not make, and a target that is no stage at
  // all but text with a quote and SQL in it. The last gets the same code as the others.
  it.each<[Etapa, string]>([
    ['em_viagem', 'cancelada'],
    ['finalizada', 'cancelada'],
    ['paga', 'cancelada'],
    ['procurando', 'finalizada'],
    ['aceita', 'paga'],
    ['procurando', "cancelada' or 1=1 --"],
  ])('refuses from "%s" to "%s"', async (etapa, novo) => {
    const passageiro = await novoUsuario(banco);
    const pedida = await corridaAte(banco, passageiro, etapa);
    expect(await erroDe(passageiro.rpc('mudar_etapa', { p_ride: pedida.id, p_novo: novo }))).toBe('transicao_invalida');
    // A refused change must leave the stage alone. Reading it this way also works for "finalizada"
    // and "paga", because an unrated ride stays active for an hour.
    expect((await passageiro.rpc<CorridaAtiva>('minha_corrida_ativa'))?.corrida.status).toBe(etapa);
  });
});

describe('mudar_etapa from a stage the passenger saw', () => {
  // p_de names the stage the caller believes the ride is in, and the change goes through only if
  // that still holds. Without p_de a cancel from "aceita" or "motorista_chegou" is allowed, as
  // tested above, so the refusals here come from p_de alone.
  it.each<[Etapa, 'cancelada' | 'transicao_invalida']>([
    ['procurando', 'cancelada'],
    ['aceita', 'transicao_invalida'],
    ['motorista_chegou', 'transicao_invalida'],
  ])('from "%s", with p_de "procurando", gives %s', async (etapa, esperado) => {
    const passageiro = await novoUsuario(banco);
    const pedida = await corridaAte(banco, passageiro, etapa);
    // Not awaited yet: one branch needs the returned ride, the other hands the pending call to
    // erroDe to get its error.
    const cancelar = passageiro.rpc<Corrida>('mudar_etapa', { p_ride: pedida.id, p_novo: 'cancelada', p_de: 'procurando' });
    if (esperado === 'cancelada') expect((await cancelar).status).toBe('cancelada');
    else expect(await erroDe(cancelar)).toBe(esperado);
    // Read from the table because minha_corrida_ativa gives nothing for a cancelled ride.
    const status = await banco.consultar<{ status: string }>('select status from rides where id = $1', [pedida.id]);
    expect(status.rows[0]?.status).toBe(esperado === 'cancelada' ? 'cancelada' : etapa);
  });

  // The same arguments serve both races below, so the two tests differ only in which call comes
  // first.
  const cancelarDaBusca = (id: string) => ({ p_ride: id, p_novo: 'cancelada', p_de: 'procurando' });

  it('loses to an accept that took the ride first: the ride stays accepted', async () => {
    const passageiro = await novoUsuario(banco);
    const pedida = await corridaAte(banco, passageiro, 'procurando');
    const motorista = await novoMotorista(banco);
    // The accept runs but is held open until soltar. Waiting for rodou before starting the cancel
    // fixes the order: the accept has the ride first.
    const aceite = segurar<string>(banco, motorista.id, 'motorista_aceitar', { p_ride: pedida.id });
    await aceite.rodou;
    // Must not be awaited here: the cancel can't finish while the accept is held, so the test
    // would hang before reaching soltar.
    const cancelamento = erroDe(passageiro.rpc('mudar_etapa', cancelarDaBusca(pedida.id)));
    // Makes sure the cancel is really waiting on the held accept. Released any earlier, the accept
    // could finish before the cancel began, and there would be no race to test.
    await esperarBloqueio(banco);
    aceite.soltar();
    expect(await aceite.resultado).toBe(pedida.id);
    expect(await cancelamento).toBe('transicao_invalida');
    expect((await passageiro.rpc<CorridaAtiva>('minha_corrida_ativa'))?.corrida.status).toBe('aceita');
  });

  it('wins over an accept that came second: the ride is cancelled and nobody has it', async () => {
    const passageiro = await novoUsuario(banco);
    const pedida = await corridaAte(banco, passageiro, 'procurando');
    const motorista = await novoMotorista(banco);
    // The mirror image of the test above: now the cancel is held and the accept has to wait for
    // it.
    const cancelamento = segurar<Corrida>(banco, passageiro.id, 'mudar_etapa', cancelarDaBusca(pedida.id));
    await cancelamento.rodou;
    const aceite = erroDe(motorista.rpc('motorista_aceitar', { p_ride: pedida.id }));
    await esperarBloqueio(banco);
    cancelamento.soltar();
    expect((await cancelamento.resultado).status).toBe('cancelada');
    expect(await aceite).toBe('corrida_indisponivel');
    const linha = await banco.consultar<{ status: string; motorista_id: string | null }>(
      'select status, motorista_id from rides where id = $1',
      [pedida.id],
    );
    // Both columns matter: the losing accept must neither change the status nor leave its
    // motorista on the ride.
    expect(linha.rows).toEqual([{ status: 'cancelada', motorista_id: null }]);
  });
});

describe('expiry', () => {
  it('turns a ride nobody accepted in time into "expirada", also for the motoristas', async () => {
    const passageiro = await novoUsuario(banco);
    const pedida = await corridaAte(banco, passageiro, 'procurando');
    // The limit is 120 seconds, bracketed by 119 and 121. The first step leaves about one second
    // for the read that follows it, so nothing slow may go between them.
    await banco.consultar("update rides set criada_em = now() - interval '119 seconds' where id = $1", [pedida.id]);
    expect((await passageiro.rpc<CorridaAtiva>('minha_corrida_ativa'))?.corrida.status).toBe('procurando');
    await banco.consultar("update rides set criada_em = now() - interval '121 seconds' where id = $1", [pedida.id]);
    // The motorista is refused with the code used for a ride that is no longer to be had, not with
    // one of its own for expiry.
    expect(await erroDe((await novoMotorista(banco)).rpc('motorista_aceitar', { p_ride: pedida.id }))).toBe(
      'corrida_indisponivel',
    );
    expect(await passageiro.rpc('minha_corrida_ativa')).toBeNull();
    const status = await banco.consultar<{ status: string }>('select status from rides where id = $1', [pedida.id]);
    expect(status.rows[0]?.status).toBe('expirada');
  });

  it('follows the expiry setting and is run by expirar_corridas as the service role', async () => {
    const passageiro = await novoUsuario(banco);
    const pedida = await corridaAte(banco, passageiro, 'procurando');
    await banco.consultar("update rides set criada_em = now() - interval '30 seconds' where id = $1", [pedida.id]);
    // The setting applies to the whole shared database. The ride is 30 seconds old, so it is past
    // a limit of 20 but would not be past the usual 120.
    await banco.consultar('update configuracoes set expiracao_s = 20');
    try {
      const n = await banco.comoPapel('service_role', { role: 'service_role' }, (q) =>
        q<{ n: number }>('select public.expirar_corridas() as n'),
      );
      // At least 1, not exactly 1: rides that earlier tests left in "procurando" may expire in the
      // same run.
      expect(n.rows[0]?.n).toBeGreaterThanOrEqual(1);
      const status = await banco.consultar<{ status: string }>('select status from rides where id = $1', [pedida.id]);
      expect(status.rows[0]?.status).toBe('expirada');
    } finally {
      // In finally, so that a failed check does not leave the 20-second limit in force for
      // whatever runs next.
      await banco.consultar('update configuracoes set expiracao_s = 120');
    }
    // a passenger may not run it
    expect(await erroDe(passageiro.rpc('expirar_corridas'))).toMatch(/permission denied/);
  });
});
