import {
  ESPERA_DO_BANCO,
  MOTORISTA,
  abrirBanco,
  chamador,
  corridaAte,
  erroDe,
  novoUsuario,
  type Banco,
  type Etapa,
} from './apoio';

type Mensagem = { id: string; texto: string; criada_em: string; minha: boolean };

let banco: Banco;

beforeAll(async () => {
  banco = await abrirBanco();
}, ESPERA_DO_BANCO);

afterAll(() => banco.fechar());

describe('chat', () => {
  it('carries messages both ways, oldest first, with minha seen from each side', async () => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, 'aceita');
    const m = c.motorista;
    const enviada = await p.rpc<Mensagem>('enviar_mensagem', { p_ride: c.id, p_texto: '  Estou na portaria  ' });
    expect(enviada).toMatchObject({ texto: 'Estou na portaria', minha: true });
    await m.rpc('enviar_mensagem', { p_ride: c.id, p_texto: 'Chego em 2 minutos' });
    await p.rpc('enviar_mensagem', { p_ride: c.id, p_texto: 'Ok' });
    const doPassageiro = await p.rpc<Mensagem[]>('mensagens_da_corrida', { p_ride: c.id });
    expect(doPassageiro.map((x) => [x.texto, x.minha])).toEqual([
      ['Estou na portaria', true],
      ['Chego em 2 minutos', false],
      ['Ok', true],
    ]);
    const doMotorista = await m.rpc<Mensagem[]>('mensagens_da_corrida', { p_ride: c.id });
    expect(doMotorista.map((x) => x.minha)).toEqual([false, true, false]);
  });

  it.each<[Etapa]>([['aceita'], ['motorista_chegou'], ['em_viagem']])('is open while the ride is "%s"', async (etapa) => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, etapa);
    await p.rpc('enviar_mensagem', { p_ride: c.id, p_texto: 'Oi' });
    expect(await p.rpc('mensagens_da_corrida', { p_ride: c.id })).toHaveLength(1);
  });

  it.each<[Etapa]>([['procurando'], ['finalizada'], ['paga']])('is closed while the ride is "%s"', async (etapa) => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, etapa);
    expect(await erroDe(p.rpc('enviar_mensagem', { p_ride: c.id, p_texto: 'Oi' }))).toBe('chat_encerrado');
  });

  it('is closed after a cancel', async () => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, 'aceita');
    await p.rpc('mudar_etapa', { p_ride: c.id, p_novo: 'cancelada' });
    expect(await erroDe(p.rpc('enviar_mensagem', { p_ride: c.id, p_texto: 'Oi' }))).toBe('chat_encerrado');
  });

  it.each([
    ['an empty text', '', 'mensagem_vazia'],
    ['blank text', ' \n\t ', 'mensagem_vazia'],
    ['no text', null, 'mensagem_vazia'],
    ['501 characters', 'a'.repeat(501), 'mensagem_longa'],
  ])('refuses %s and stores nothing', async (_caso, texto, codigo) => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, 'aceita');
    expect(await erroDe(p.rpc('enviar_mensagem', { p_ride: c.id, p_texto: texto }))).toBe(codigo);
    expect(await p.rpc('mensagens_da_corrida', { p_ride: c.id })).toEqual([]);
  });

  it('accepts 500 characters', async () => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, 'em_viagem');
    await p.rpc('enviar_mensagem', { p_ride: c.id, p_texto: 'a'.repeat(500) });
    expect(await p.rpc('mensagens_da_corrida', { p_ride: c.id })).toHaveLength(1);
  });

  it('keeps out anyone but the ride’s passenger and motorista', async () => {
    const p = await novoUsuario(banco);
    const c = await corridaAte(banco, p, 'aceita');
    await p.rpc('enviar_mensagem', { p_ride: c.id, p_texto: 'Só nós dois' });
    for (const estranho of [await novoUsuario(banco), chamador(banco, MOTORISTA.carro2Belem)]) {
      expect(await erroDe(estranho.rpc('mensagens_da_corrida', { p_ride: c.id }))).toBe('corrida_indisponivel');
      expect(await erroDe(estranho.rpc('enviar_mensagem', { p_ride: c.id, p_texto: 'Oi' }))).toBe('corrida_indisponivel');
    }
    expect(await p.rpc('mensagens_da_corrida', { p_ride: c.id })).toHaveLength(1);
  });
});
