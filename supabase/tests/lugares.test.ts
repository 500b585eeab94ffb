import {
  ESPERA_DO_BANCO,
  PONTO,
  abrirBanco,
  corridaAte,
  erroDe,
  novoUsuario,
  pedido,
  type Banco,
  type Chamador,
} from './apoio';

type Lugar = { id: string; tipo: string; nome: string; endereco: string | null; lat: number; lng: number };

let banco: Banco;

beforeAll(async () => {
  banco = await abrirBanco();
}, ESPERA_DO_BANCO);

afterAll(() => banco.fechar());

function salvar(p: Chamador, nome: string, tipo = 'outro', extra: Record<string, unknown> = {}) {
  return p.rpc<Lugar>('salvar_lugar', {
    p_nome: nome,
    p_endereco: `${nome}, Belém`,
    p_lat: PONTO.basilica.lat,
    p_lng: PONTO.basilica.lng,
    p_tipo: tipo,
    ...extra,
  });
}

describe('saved places', () => {
  it('saves, lists in order and deletes the caller’s places', async () => {
    const p = await novoUsuario(banco);
    const casa = await salvar(p, 'Casa', 'casa');
    const praca = await salvar(p, 'Praça da República');
    expect(await p.rpc('meus_lugares')).toEqual([casa, praca]);
    expect(casa).toMatchObject({ tipo: 'casa', nome: 'Casa', endereco: 'Casa, Belém', lat: PONTO.basilica.lat });
    await p.rpc('apagar_lugar', { p_id: casa.id });
    expect(await p.rpc('meus_lugares')).toEqual([praca]);
  });

  it.each([['casa'], ['trabalho']])('keeps one "%s", replacing the previous one', async (tipo) => {
    const p = await novoUsuario(banco);
    await salvar(p, 'Antigo', tipo);
    const outro = await salvar(p, 'Favorito');
    const novo = await salvar(p, 'Novo', tipo);
    expect(await p.rpc('meus_lugares')).toEqual([outro, novo]);
  });

  // Only a server with many sessions (PostgreSQL) runs these saves at the same time.
  it.each([['casa'], ['trabalho']])('keeps one "%s" when ten saves of it arrive at once', async (tipo) => {
    const p = await novoUsuario(banco);
    await salvar(p, 'Antigo', tipo);
    const salvos = await Promise.all(Array.from({ length: 10 }, (_, i) => salvar(p, `Novo ${i}`, tipo)));
    const lugares = await p.rpc<Lugar[]>('meus_lugares');
    expect(lugares).toHaveLength(1);
    expect(salvos.map((l) => l.id)).toContain(lugares[0]?.id);
  });

  it('stops at 20 places, while a new home still replaces the old one', async () => {
    const p = await novoUsuario(banco);
    await salvar(p, 'Casa', 'casa');
    for (let i = 1; i < 20; i++) await salvar(p, `Lugar ${i}`);
    expect(await erroDe(salvar(p, 'Vigésimo primeiro'))).toBe('limite_de_lugares');
    await salvar(p, 'Casa nova', 'casa');
    expect(await p.rpc<Lugar[]>('meus_lugares')).toHaveLength(20);
  });

  it.each([
    ['a blank name', { p_nome: '   ' }, 'lugar_sem_nome'],
    ['a name over 120 characters', { p_nome: 'n'.repeat(121) }, 'texto_muito_longo'],
    ['an address over 200 characters', { p_endereco: 'e'.repeat(201) }, 'texto_muito_longo'],
    ['an unknown type', { p_tipo: 'escola' }, 'tipo_invalido'],
    ['a longitude beyond 180', { p_lng: 200 }, 'coordenada_invalida'],
    ['a missing latitude', { p_lat: null }, 'coordenada_invalida'],
  ])('refuses %s and stores nothing', async (_caso, extra, codigo) => {
    const p = await novoUsuario(banco);
    expect(await erroDe(salvar(p, 'Lugar', 'outro', extra))).toBe(codigo);
    expect(await p.rpc('meus_lugares')).toEqual([]);
  });

  it('stores SQL typed as a name as plain text', async () => {
    const p = await novoUsuario(banco);
    const nome = "x'); delete from lugares; --";
    await salvar(p, nome);
    expect((await p.rpc<Lugar[]>('meus_lugares')).map((l) => l.nome)).toEqual([nome]);
  });

  it('refuses to delete a place that is not the caller’s', async () => {
    const dono = await novoUsuario(banco);
    const intruso = await novoUsuario(banco);
    const lugar = await salvar(dono, 'Trabalho', 'trabalho');
    expect(await erroDe(intruso.rpc('apagar_lugar', { p_id: lugar.id }))).toBe('lugar_nao_encontrado');
    expect(await dono.rpc('meus_lugares')).toEqual([lugar]);
  });
});

describe('destinos_recentes', () => {
  it('lists the destinations of past rides once each, newest first, up to p_limite', async () => {
    const p = await novoUsuario(banco);
    const ir = async (para: { lat: number; lng: number }, texto: string) => {
      const c = await p.rpc<{ id: string }>('pedir_corrida', pedido(PONTO.docas, para, { p_destino_texto: texto }));
      await p.rpc('mudar_etapa', { p_ride: c.id, p_novo: 'cancelada' });
    };
    await ir(PONTO.basilica, 'Basílica de Nazaré');
    await ir(PONTO.ufpa, 'UFPA');
    await ir(PONTO.basilica, 'Basílica de Nazaré');
    expect(await p.rpc('destinos_recentes', { p_limite: 8 })).toEqual([
      { nome: 'Basílica de Nazaré', endereco: null, lat: PONTO.basilica.lat, lng: PONTO.basilica.lng },
      { nome: 'UFPA', endereco: null, lat: PONTO.ufpa.lat, lng: PONTO.ufpa.lng },
    ]);
    expect(await p.rpc('destinos_recentes', { p_limite: 1 })).toHaveLength(1);
  });

  it('is empty for a new passenger and shows nobody else’s rides', async () => {
    const outro = await novoUsuario(banco);
    await corridaAte(banco, outro, 'procurando');
    const p = await novoUsuario(banco);
    expect(await p.rpc('destinos_recentes', { p_limite: 8 })).toEqual([]);
  });
});
