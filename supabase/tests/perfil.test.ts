/*
 * Exercises the profile functions of the database through the shared helpers in `./apoio`: reading
 * a profile, renaming and changing the photo. One connection is opened before the tests and closed
 * after them, and the tests create their own users instead of sharing any. A typical test calls an
 * update function as that user, then reads the result back through `meu_perfil`, so a refusal is
 * checked twice: by its error code and by the value left behind. The photo tests also depend on a
 * settings row that they change and put back.
 */
import { randomInt } from 'node:crypto';

import {
  ESPERA_DO_BANCO,
  abrirBanco,
  chamador,
  corridaAte,
  erroDe,
  novoUsuario,
  type Banco,
  type Chamador,
} from './apoio';

type Perfil = { nome: string | null; foto_url: string | null; telefone: string | null; viagens: number };

let banco: Banco;

beforeAll(async () => {
  banco = await abrirBanco();
}, ESPERA_DO_BANCO);

afterAll(() => banco.fechar());

/**
 * Inserts straight into `auth.users` so that the test controls the exact stored form of the phone,
 * then wraps the generated id as a caller that can run functions as that user.
 */
async function usuarioComTelefone(telefone: string): Promise<Chamador> {
  const r = await banco.consultar<{ id: string }>('insert into auth.users (phone) values ($1) returning id', [telefone]);
  const id = r.rows[0]?.id;
  if (!id) throw new Error('usuário não criado');
  return chamador(banco, id);
}

const BASE = 'http://127.0.0.1:54321/storage/v1/object/public/fotos/';

/** An object's row as the storage service leaves it, with the type it checked. */
async function guardarFoto(dono: string, nome: string, tipo = 'image/jpeg'): Promise<void> {
  // The object name begins with the owner's id, which acts as the user's folder, and `mimetype`
  // sits in the metadata, where the refusal cases vary it.
  await banco.consultar("insert into storage.objects (bucket_id, name, owner, metadata) values ('fotos', $1, $2, $3)", [
    `${dono}/${nome}`,
    dono,
    JSON.stringify({ mimetype: tipo }),
  ]);
}

describe('meu_perfil', () => {
  it('starts a new user as a passenger named by the sign-up metadata', async () => {
    const p = await novoUsuario(banco, 'Maria das Dores');
    expect(await p.rpc('meu_perfil')).toMatchObject({ nome: 'Maria das Dores', foto_url: null, viagens: 0 });
    // The role is read from the table itself, by id, because the check on the function's result
    // covers only name, photo and trip count.
    const papel = await banco.consultar<{ papel: string }>('select papel from profiles where id = $1', [p.id]);
    expect(papel.rows[0]?.papel).toBe('passageiro');
  });

  it.each([
    ['+55 and the digits', '+55'],
    ['55 and the digits', '55'],
    ['the digits alone', ''],
  ])('gives a phone stored as %s with 55 first', async (_caso, prefixo) => {
    // The upper bound of `randomInt` is exclusive, so the suffix has seven digits and the number
    // eleven. For example, 91981234567 is stored with each prefix in turn and must come back as
    // 5591981234567. The random part makes a clash between users unlikely.
    const numero = `9198${randomInt(1_000_000, 9_999_999)}`;
    const p = await usuarioComTelefone(`${prefixo}${numero}`);
    expect((await p.rpc<Perfil>('meu_perfil')).telefone).toBe(`55${numero}`);
  });

  it('counts finished and paid trips only', async () => {
    const p = await novoUsuario(banco);
    // Three trips are created and two must count: this one is cancelled while still searching, the
    // next ends finished and the last ends paid.
    const c = await corridaAte(banco, p, 'procurando');
    await p.rpc('mudar_etapa', { p_ride: c.id, p_novo: 'cancelada' });
    await corridaAte(banco, p, 'finalizada');
    const paga = await corridaAte(banco, p, 'paga');
    expect(paga.id).toBeTruthy();
    expect((await p.rpc<Perfil>('meu_perfil')).viagens).toBe(2);
  });
});

describe('atualizar_nome', () => {
  it.each([
    ['ASCII spaces', '  Zé Maria  '],
    ['no-break, zero-width and ideographic spaces', '\u00a0\u200bZé Maria\u3000\ufeff\u202f'],
  ])('stores the name trimmed of %s', async (_caso, nome) => {
    // Starting without a name means that the value read back can only have come from the update.
    const p = await novoUsuario(banco, null);
    await p.rpc('atualizar_nome', { p_nome: nome });
    expect((await p.rpc<Perfil>('meu_perfil')).nome).toBe('Zé Maria');
  });

  // Length has to be judged after trimming: ' Z ' is three characters long but holds one letter,
  // and the blank strings hold none.
  it.each([
    ['one letter', ' Z '],
    ['only spaces', '     '],
    ['61 characters', 'a'.repeat(61)],
    ['nothing', null],
    ['only zero-width spaces', '\u200b\u200b\u200b'],
    ['only no-break spaces', '\u00a0\u00a0\u00a0'],
    ['a bell', 'Ana\u0007'],
    ['an escape sequence', 'Ana \u001b[2J'],
    ['a line break', 'Ana\nMaria'],
    ['a line separator', 'Ana\u2028Maria'],
    ['a right-to-left override', 'Ana \u202eairaM'],
    ['a directional isolate', 'Ana \u2067Maria\u2069'],
  ])('refuses %s', async (_caso, nome) => {
    // The old name gives the last check something to compare with, showing that a refused update
    // leaves the profile untouched.
    const p = await novoUsuario(banco, 'Nome Antigo');
    expect(await erroDe(p.rpc('atualizar_nome', { p_nome: nome }))).toBe('nome_invalido');
    expect((await p.rpc<Perfil>('meu_perfil')).nome).toBe('Nome Antigo');
  });

  // Together with the refused 61 characters, this fixes the upper limit as inclusive.
  it('accepts exactly 60 characters', async () => {
    const p = await novoUsuario(banco);
    await p.rpc('atualizar_nome', { p_nome: 'b'.repeat(60) });
    expect((await p.rpc<Perfil>('meu_perfil')).nome).toHaveLength(60);
  });
});

describe('atualizar_foto', () => {
  // A local server started earlier on the same PostgreSQL database sets its own address there.
  beforeAll(() => banco.consultar('update configuracoes set url_publica_fotos = null'));

  it('accepts the public URL of a photo in the caller’s own folder', async () => {
    const p = await novoUsuario(banco);
    await guardarFoto(p.id, 'perfil-1700000000000.jpg');
    const url = `${BASE}${p.id}/perfil-1700000000000.jpg`;
    await p.rpc('atualizar_foto', { p_url: url });
    expect((await p.rpc<Perfil>('meu_perfil')).foto_url).toBe(url);
  });

  it.each([
    ['a photo in another user’s folder', 'outro', (_eu: string, outro: string) => `${BASE}${outro}/perfil-1.png`],
    ['a photo that was never uploaded', 'nada', (eu: string) => `${BASE}${eu}/perfil-2.png`],
    ['another bucket', 'eu', (eu: string) => `${BASE.replace('/fotos/', '/outro/')}${eu}/perfil-1.png`],
    ['a path that climbs out of the folder', 'eu', (eu: string) => `${BASE}${eu}/../perfil-1.png`],
    ['a script URL', 'eu', (eu: string) => `javascript:alert('${eu}')`],
    ['a URL over 1000 characters', 'eu', (eu: string) => `${BASE}${eu}/${'p'.repeat(1000)}.png`],
    ['a page stored before the bucket took images only', 'eu', (eu: string) => `${BASE}${eu}/perfil-1.png`, 'text/html'],
    ['an SVG drawing, which can carry script', 'eu', (eu: string) => `${BASE}${eu}/perfil-1.png`, 'image/svg+xml'],
  ])('refuses %s', async (_caso, dono, url, tipo = 'image/png') => {
    const p = await novoUsuario(banco);
    const outro = await novoUsuario(banco);
    // Only 'outro' moves the file to the other user's folder; 'eu' and 'nada' both store
    // `perfil-1.png` for the caller. The never-uploaded case fails because its URL asks for
    // `perfil-2.png`, which has no row.
    await guardarFoto(dono === 'outro' ? outro.id : p.id, 'perfil-1.png', tipo);
    expect(await erroDe(p.rpc('atualizar_foto', { p_url: url(p.id, outro.id) }))).toBe('foto_invalida');
    expect((await p.rpc<Perfil>('meu_perfil')).foto_url).toBeNull();
  });

  it('accepts only the project’s own address once it is configured', async () => {
    const p = await novoUsuario(banco);
    await guardarFoto(p.id, 'perfil-3.jpg');
    await banco.consultar('update configuracoes set url_publica_fotos = $1', [BASE]);
    try {
      // Only the origin differs here: the path, folder and file name match the stored photo, so
      // the refusal must come from the configured address. The same photo under `BASE` is then
      // accepted.
      const alheio = `https://outro.example${new URL(BASE).pathname}${p.id}/perfil-3.jpg`;
      expect(await erroDe(p.rpc('atualizar_foto', { p_url: alheio }))).toBe('foto_invalida');
      await p.rpc('atualizar_foto', { p_url: `${BASE}${p.id}/perfil-3.jpg` });
    } finally {
      // Runs even when an expectation fails, so the configured address does not outlast this test
      // in the shared settings.
      await banco.consultar('update configuracoes set url_publica_fotos = null');
    }
  });
});
