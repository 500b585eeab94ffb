import { recusaDoLogin } from '../../src/login/errosLogin';
import type { LimitesAuth } from '../configuracao';
import type { ServidorLocal } from '../servidor';
import { iniciarServidorDeTeste, novoCliente, telefoneNovo } from '../teste/ambiente';

describe('a refusal of the auth service on the wire', () => {
  let servidor: ServidorLocal;
  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste();
  });
  afterAll(() => servidor.fechar());

  const pedirCodigo = (telefone: string) =>
    fetch(`${servidor.url}/auth/v1/otp`, {
      method: 'POST',
      headers: { apikey: servidor.anonKey, 'Content-Type': 'application/json', 'X-Supabase-Api-Version': '2024-01-01' },
      body: JSON.stringify({ phone: telefone, channel: 'whatsapp' }),
    });

  it('a second code too soon is a 429 shaped as GoTrue shapes it, the wait in whole seconds in the message', async () => {
    const telefone = telefoneNovo();
    expect((await pedirCodigo(telefone)).status).toBe(200);
    const recusa = await pedirCodigo(telefone);
    expect(recusa.status).toBe(429);
    expect(recusa.headers.get('x-sb-error-code')).toBe('over_sms_send_rate_limit');
    expect(recusa.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    expect(await recusa.json()).toEqual({
      code: 'over_sms_send_rate_limit',
      message: expect.stringMatching(/^For security purposes, you can only request this after (29|30) seconds\.$/),
    });
  });
});

describe("the login's reading of these refusals, through supabase-js", () => {
  let servidor: ServidorLocal | undefined;
  afterEach(async () => {
    await servidor?.fechar();
    servidor = undefined;
  });

  async function pedirDuasVezes(limitesAuth: Partial<LimitesAuth>) {
    servidor = await iniciarServidorDeTeste({ limitesAuth });
    const cliente = novoCliente(servidor);
    const telefone = telefoneNovo();
    expect((await cliente.auth.signInWithOtp({ phone: telefone, options: { channel: 'whatsapp' } })).error).toBeNull();
    const { error } = await cliente.auth.signInWithOtp({ phone: telefone, options: { channel: 'whatsapp' } });
    if (!error) throw new Error('o segundo pedido passou');
    return recusaDoLogin(error);
  }

  it('a code too soon gives the wait the message names', async () => {
    const { texto, esperaS } = await pedirDuasVezes({});
    expect([29, 30]).toContain(esperaS);
    expect(texto).toBe(`Espere ${esperaS} s para pedir outro código.`);
  });

  it("past the hour's codes it is the limit, with no wait", async () => {
    await expect(pedirDuasVezes({ intervaloEnvioS: 0, enviosPorHora: 1 })).resolves.toEqual({
      texto: 'Muitas tentativas. Tente de novo mais tarde.',
      esperaS: null,
    });
  });
});
