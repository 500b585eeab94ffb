/*
 * Uploads photos through the real client to the test server and checks the text that
 * `textoErroFoto` makes of each refusal. It ties the message shown to a passenger to the errors
 * the store really returns.
 */
import { textoErroFoto } from '../../src/account/errosFoto';
import type { ServidorLocal } from '../servidor';
import { entrar, iniciarServidorDeTeste } from '../teste/ambiente';

// The smallest valid PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

describe("the photo change's reading of the store's refusals", () => {
  let servidor: ServidorLocal;
  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste();
  });
  afterAll(() => servidor.fechar());

  it('a refusal of the type is a plain failure; the 11th new photo of a day says it is the day\'s count', async () => {
    const { cliente, id } = await entrar(servidor);
    const fotos = cliente.storage.from('fotos');
    const pagina = await fotos.upload(`${id}/perfil.html`, PNG, { contentType: 'text/html' });
    expect(textoErroFoto(pagina.error)).toBe('Não foi possível enviar a foto. Tente de novo.');
    // Each name is new, so each upload inserts an object instead of replacing one; the refused
    // page before them takes none of the ten places.
    for (let i = 0; i < 10; i++) {
      expect((await fotos.upload(`${id}/perfil-${i}.png`, PNG, { contentType: 'image/png' })).error).toBeNull();
    }
    // Only the name differs from the accepted uploads, so the refusal comes from the count.
    const demais = await fotos.upload(`${id}/perfil-10.png`, PNG, { contentType: 'image/png' });
    expect(textoErroFoto(demais.error)).toBe('Você já trocou a foto muitas vezes hoje. Tente amanhã.');
  });
});
