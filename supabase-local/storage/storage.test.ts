import { request } from 'node:http';

import type { SupabaseClient } from '@supabase/supabase-js';

import type { ServidorLocal } from '../servidor';
import { entrar, iniciarServidorDeTeste, novoCliente } from '../teste/ambiente';

// The smallest valid PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** A request sent with the path exactly as written: fetch would resolve the dots first. */
function pedidoCru(url: string, metodo: string, caminho: string, cabecalhos: Record<string, string> = {}, corpo?: Buffer) {
  return new Promise<{ status: number; corpo: string }>((resolver, rejeitar) => {
    const { hostname, port } = new URL(url);
    const pedido = request({ hostname, port, method: metodo, path: caminho, headers: cabecalhos }, (resposta) => {
      const partes: Buffer[] = [];
      resposta.on('data', (parte: Buffer) => partes.push(parte));
      resposta.on('end', () => resolver({ status: resposta.statusCode ?? 0, corpo: Buffer.concat(partes).toString() }));
    });
    pedido.on('error', rejeitar);
    pedido.end(corpo);
  });
}

/** Sends the headers and the first bytes of a body that never ends, and takes the answer that
 *  comes before the rest; a server that waits for the whole body answers nothing. */
function pedidoSemFim(url: string, caminho: string, cabecalhos: Record<string, string>) {
  return new Promise<{ status: number; corpo: string }>((resolver, rejeitar) => {
    const { hostname, port } = new URL(url);
    const pedido = request({ hostname, port, method: 'POST', path: caminho, headers: cabecalhos }, (resposta) => {
      const partes: Buffer[] = [];
      resposta.on('data', (parte: Buffer) => partes.push(parte));
      resposta.on('end', () => {
        resolver({ status: resposta.statusCode ?? 0, corpo: Buffer.concat(partes).toString() });
        pedido.destroy();
      });
    });
    const relogio = setTimeout(() => {
      pedido.destroy();
      rejeitar(new Error('nenhuma resposta antes do corpo inteiro'));
    }, 3000);
    pedido.on('close', () => clearTimeout(relogio));
    pedido.on('error', () => undefined);
    pedido.write(Buffer.alloc(64 * 1024));
  });
}

const MIB = 1024 * 1024;

describe('storage of profile photos', () => {
  let servidor: ServidorLocal;
  let dona: { cliente: SupabaseClient; id: string; token: string };
  let outra: { cliente: SupabaseClient; id: string; token: string };

  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste();
    dona = await entrar(servidor);
    outra = await entrar(servidor);
  });
  afterAll(() => servidor.fechar());

  async function objetos(nome: string) {
    const { rows } = await servidor.banco.consultar<{ owner: string | null }>(
      "select owner from storage.objects where bucket_id = 'fotos' and name = $1",
      [nome],
    );
    return rows;
  }

  it('uploads bytes as the app does and serves them at the public URL with their type', async () => {
    const caminho = `${dona.id}/perfil-${Date.now()}.png`;
    const envio = await dona.cliente.storage.from('fotos').upload(caminho, PNG, { contentType: 'image/png', upsert: true });
    expect(envio.error).toBeNull();
    expect(envio.data).toMatchObject({ path: caminho, fullPath: `fotos/${caminho}` });
    expect(await objetos(caminho)).toEqual([{ owner: dona.id }]);

    const url = dona.cliente.storage.from('fotos').getPublicUrl(caminho).data.publicUrl;
    const resposta = await fetch(url);
    expect(resposta.status).toBe(200);
    expect(resposta.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await resposta.arrayBuffer())).toEqual(PNG);

    // This server's public URL is the one the profile accepts as the photo.
    const alheia = url.replace(servidor.url, 'http://exemplo.com');
    expect((await dona.cliente.rpc('atualizar_foto', { p_url: alheia })).error).toMatchObject({ message: 'foto_invalida' });
    expect((await dona.cliente.rpc('atualizar_foto', { p_url: url })).error).toBeNull();
    expect((await dona.cliente.rpc('meu_perfil')).data).toMatchObject({ foto_url: url });
  });

  it('takes a Blob as multipart and overwrites only with upsert', async () => {
    const caminho = `${dona.id}/perfil-blob.jpg`;
    const fotos = dona.cliente.storage.from('fotos');
    const primeira = await fotos.upload(caminho, new Blob([Buffer.from('primeira')], { type: 'image/jpeg' }));
    expect(primeira.error).toBeNull();

    const repetida = await fotos.upload(caminho, new Blob([Buffer.from('segunda')], { type: 'image/jpeg' }));
    expect(repetida.error).toMatchObject({ statusCode: '409' });
    const trocada = await fotos.upload(caminho, new Blob([Buffer.from('terceira')], { type: 'image/jpeg' }), {
      upsert: true,
    });
    expect(trocada.error).toBeNull();

    const resposta = await fetch(fotos.getPublicUrl(caminho).data.publicUrl);
    expect(resposta.headers.get('content-type')).toBe('image/jpeg');
    expect(await resposta.text()).toBe('terceira');
  });

  it("refuses another user's folder, plain or upsert, and leaves the owner's photo alone", async () => {
    const caminho = `${dona.id}/perfil-alvo.png`;
    expect((await dona.cliente.storage.from('fotos').upload(caminho, PNG, { contentType: 'image/png' })).error).toBeNull();
    const fotosDaOutra = outra.cliente.storage.from('fotos');
    for (const upsert of [false, true]) {
      const { error } = await fotosDaOutra.upload(caminho, Buffer.from('troca'), { contentType: 'image/png', upsert });
      expect(error).toMatchObject({ statusCode: '403' });
    }
    const nova = await fotosDaOutra.upload(`${dona.id}/perfil-nova.png`, PNG, { contentType: 'image/png' });
    expect(nova.error).toMatchObject({ statusCode: '403' });
    expect(await objetos(`${dona.id}/perfil-nova.png`)).toEqual([]);

    const url = fotosDaOutra.getPublicUrl(caminho).data.publicUrl;
    expect(Buffer.from(await (await fetch(url)).arrayBuffer())).toEqual(PNG);
    expect((await outra.cliente.rpc('atualizar_foto', { p_url: url })).error).toMatchObject({ message: 'foto_invalida' });
  });

  it.each([
    ['a page', Buffer.from('<html><script>alert(1)</script></html>'), 'text/html', '415'],
    ['an SVG drawing', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml', '415'],
    ['an image over 5 MiB', Buffer.alloc(5 * MIB + 1), 'image/png', '413'],
    ['a page sent as a Blob', new Blob(['<html><script>alert(1)</script></html>'], { type: 'text/html' }), undefined, '415'],
    ['a Blob over 5 MiB', new Blob([Buffer.alloc(5 * MIB + 1)], { type: 'image/jpeg' }), undefined, '413'],
  ])('refuses %s and stores nothing', async (_caso, corpo, contentType, statusCode) => {
    const caminho = `${dona.id}/perfil-recusada.png`;
    const { error } = await dona.cliente.storage
      .from('fotos')
      .upload(caminho, corpo, { upsert: true, ...(contentType ? { contentType } : {}) });
    expect(error).toMatchObject({ statusCode });
    expect(await objetos(caminho)).toEqual([]);
  });

  it('serves an image with its checked type, never sniffed; an object of another type as bytes', async () => {
    const caminho = `${dona.id}/perfil-${Date.now()}.webp`;
    const fotos = dona.cliente.storage.from('fotos');
    expect((await fotos.upload(caminho, PNG, { contentType: 'image/webp' })).error).toBeNull();
    const url = fotos.getPublicUrl(caminho).data.publicUrl;
    const imagem = await fetch(url);
    expect([imagem.headers.get('content-type'), imagem.headers.get('x-content-type-options')]).toEqual(['image/webp', 'nosniff']);

    // As an object stored before the bucket took images only.
    await servidor.banco.consultar(
      "update storage.objects set metadata = metadata || '{\"mimetype\": \"text/html\"}' where bucket_id = 'fotos' and name = $1",
      [caminho],
    );
    const pagina = await fetch(url);
    expect([pagina.headers.get('content-type'), pagina.headers.get('x-content-type-options')]).toEqual([
      'application/octet-stream',
      'nosniff',
    ]);
    expect((await dona.cliente.rpc('atualizar_foto', { p_url: url })).error).toMatchObject({ message: 'foto_invalida' });
  });

  it('takes ten new photos a day from one user', async () => {
    const nova = await entrar(servidor);
    const fotos = nova.cliente.storage.from('fotos');
    for (let i = 0; i < 10; i++) {
      expect((await fotos.upload(`${nova.id}/perfil-${i}.png`, PNG, { contentType: 'image/png' })).error).toBeNull();
    }
    const demais = await fotos.upload(`${nova.id}/perfil-10.png`, PNG, { contentType: 'image/png' });
    expect(demais.error).toMatchObject({ statusCode: '403' });
    await servidor.banco.consultar(
      "update storage.objects set created_at = now() - interval '25 hours' where name = $1",
      [`${nova.id}/perfil-0.png`],
    );
    expect((await fotos.upload(`${nova.id}/perfil-10.png`, PNG, { contentType: 'image/png' })).error).toBeNull();
  });

  it('takes ten of sixty photos uploaded at once', async () => {
    const nova = await entrar(servidor);
    const fotos = nova.cliente.storage.from('fotos');
    const envios = await Promise.all(
      Array.from({ length: 60 }, (_, i) => fotos.upload(`${nova.id}/perfil-junto-${i}.png`, PNG, { contentType: 'image/png' })),
    );
    expect(envios.filter((e) => e.error === null)).toHaveLength(10);
    const guardadas = await servidor.banco.consultar<{ n: number }>(
      "select count(*)::int as n from storage.objects where bucket_id = 'fotos' and name like $1",
      [`${nova.id}/%`],
    );
    expect(guardadas.rows[0]?.n).toBe(10);
  });

  it.each([
    ['an anonymous upload', 'anon', 'image/png', 50 * MIB, 403],
    ['a body declared over 5 MiB', 'dona', 'image/png', 6 * MIB, 413],
    ['a page', 'dona', 'text/html', 1 * MIB, 415],
  ])('refuses %s before its body arrives', async (_caso, quem, tipo, tamanho, status) => {
    const token = quem === 'anon' ? servidor.anonKey : dona.token;
    const caminho = `/storage/v1/object/fotos/${dona.id}/perfil-sem-fim.png`;
    const resposta = await pedidoSemFim(servidor.url, caminho, {
      Authorization: `Bearer ${token}`,
      'Content-Type': tipo,
      'Content-Length': String(tamanho),
    });
    expect(resposta.status).toBe(status);
  });

  it('refuses an upload without a signed-in user', async () => {
    const { error } = await novoCliente(servidor).storage.from('fotos').upload('qualquer/perfil.png', PNG);
    expect(error).toMatchObject({ statusCode: '403' });
  });

  it.each([
    ['a parent folder', '../../etc/passwd'],
    ['an escaped parent folder', '%2e%2e/%2e%2e/etc/passwd'],
    ['an escaped slash', 'ID%2F..%2F..%2Fsegredo.png'],
    ['an absolute path', '/etc/passwd'],
    ['an empty folder', 'ID//perfil.png'],
    ['a backslash', 'ID/..%5C..%5Cperfil.png'],
    ['a NUL byte', 'ID/perfil.png%00.txt'],
    ['a space and quotes', 'ID/perfil%20"x".png'],
    ['broken escapes', 'ID/perfil%E0%A4%A.png'],
  ])('refuses %s in the object path, for upload and for reading', async (_caso, modelo) => {
    const caminho = modelo.replace('ID', dona.id);
    const cabecalhos = { Authorization: `Bearer ${dona.token}`, 'Content-Type': 'image/png', 'x-upsert': 'true' };
    const envio = await pedidoCru(servidor.url, 'POST', `/storage/v1/object/fotos/${caminho}`, cabecalhos, PNG);
    expect(envio.status).toBe(400);
    expect(JSON.parse(envio.corpo)).toMatchObject({ statusCode: '400', error: 'InvalidKey' });
    const leitura = await pedidoCru(servidor.url, 'GET', `/storage/v1/object/public/fotos/${caminho}`);
    expect(leitura.status).toBe(400);
    const { rows } = await servidor.banco.consultar("select 1 from storage.objects where name !~ '\\.(png|jpg|webp)$'");
    expect(rows).toEqual([]);
  });

  it('answers 404 for an unknown object or bucket', async () => {
    expect((await fetch(`${servidor.url}/storage/v1/object/public/fotos/${dona.id}/nada.png`)).status).toBe(404);
    const { error } = await dona.cliente.storage.from('outro').upload(`${dona.id}/x.png`, PNG);
    expect(error).toMatchObject({ statusCode: '404' });
  });
});

describe('storage names and types that the disk or a header cannot hold', () => {
  let servidor: ServidorLocal;
  let admin: SupabaseClient;

  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste();
    admin = novoCliente(servidor, servidor.serviceRoleKey);
    await servidor.banco.consultar("insert into storage.buckets (id, name, public) values ('anexos', 'anexos', true)");
  });
  afterAll(() => servidor.fechar());

  async function nomes() {
    const { rows } = await servidor.banco.consultar<{ name: string }>(
      "select name from storage.objects where bucket_id = 'anexos' order by name",
    );
    return rows.map((r) => r.name);
  }

  it.each([
    ['a file where a folder is', 'pasta/dentro.png', 'pasta'],
    ['a folder where a file is', 'arquivo.png', 'arquivo.png/dentro.png'],
  ])('refuses %s with 409 and stores nothing', async (_caso, primeiro, segundo) => {
    const prefixo = `caso-${Date.now()}`;
    expect((await admin.storage.from('anexos').upload(`${prefixo}/${primeiro}`, PNG, { contentType: 'image/png' })).error).toBeNull();
    const { error } = await admin.storage.from('anexos').upload(`${prefixo}/${segundo}`, PNG, { contentType: 'image/png' });
    expect(error).toMatchObject({ statusCode: '409', message: 'An object and a folder cannot share this name' });
    expect((await nomes()).filter((n) => n.startsWith(prefixo))).toEqual([`${prefixo}/${primeiro}`]);
  });

  it.each([
    [227, 200],
    [228, 400],
    [255, 400],
    [300, 400],
  ])('answers a name part of %i characters with %i, stores it only when it can read it back', async (tamanho, status) => {
    const nome = `longos/${'a'.repeat(tamanho - 4)}.png`;
    const resposta = await pedidoCru(servidor.url, 'POST', `/storage/v1/object/anexos/${nome}`, {
      Authorization: `Bearer ${servidor.serviceRoleKey}`,
      'Content-Type': 'image/png',
    }, PNG);
    expect(resposta.status).toBe(status);
    const leitura = await pedidoCru(servidor.url, 'GET', `/storage/v1/object/public/anexos/${nome}`);
    if (status === 200) {
      expect(await nomes()).toContain(nome);
      expect(leitura.status).toBe(200);
      return;
    }
    const motivo = { statusCode: '400', error: 'InvalidKey', message: 'Invalid key: each part of the name between slashes is at most 227 characters' };
    expect(JSON.parse(resposta.corpo)).toEqual(motivo);
    expect(JSON.parse(leitura.corpo)).toEqual(motivo);
    expect(await nomes()).not.toContain(nome);
  });

  it('refuses a multipart file whose type holds a control character, and stores nothing', async () => {
    const fronteira = 'fronteira';
    const corpo = Buffer.concat([
      Buffer.from(`--${fronteira}\r\nContent-Disposition: form-data; name=""; filename="a"\r\nContent-Type: text/plain\u0001x\r\n\r\n`),
      Buffer.from('oi'),
      Buffer.from(`\r\n--${fronteira}--\r\n`),
    ]);
    const resposta = await pedidoCru(servidor.url, 'POST', '/storage/v1/object/anexos/controle.txt', {
      Authorization: `Bearer ${servidor.serviceRoleKey}`,
      'Content-Type': `multipart/form-data; boundary=${fronteira}`,
    }, corpo);
    expect(resposta.status).toBe(400);
    expect(JSON.parse(resposta.corpo)).toMatchObject({ statusCode: '400', error: 'invalid_mime_type' });
    expect(await nomes()).not.toContain('controle.txt');
  });
});
