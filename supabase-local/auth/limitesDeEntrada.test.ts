import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LIMITES_AUTH_PADRAO, type LimitesAuth } from '../configuracao';
import type { ServidorLocal } from '../servidor';
import { chamarLocal, iniciarServidorDeTeste, novoCliente, telefoneNovo } from '../teste/ambiente';
import { criarLimitesDeEntrada, type LimitesDeEntrada } from './limitesDeEntrada';

/** A value of supabase/config.toml, found by its section and key. */
function valorDoToml(secao: string, chave: string): string {
  const texto = readFileSync(join(__dirname, '..', '..', 'supabase', 'config.toml'), 'utf8');
  const inicio = texto.indexOf(`\n[${secao}]\n`);
  if (inicio < 0) throw new Error(`seção [${secao}] ausente`);
  const corpo = texto.slice(inicio).split(/\n\[/)[1] ?? '';
  const achado = new RegExp(`^${chave}\\s*=\\s*"?([^"\\n]+)"?`, 'm').exec(corpo);
  if (!achado?.[1]) throw new Error(`${secao}.${chave} ausente`);
  return achado[1].trim();
}

async function pedirCodigo(servidor: ServidorLocal, telefone: string) {
  return novoCliente(servidor).auth.signInWithOtp({ phone: telefone, options: { channel: 'whatsapp' } });
}

async function codigoEnviado(servidor: ServidorLocal, telefone: string): Promise<string> {
  const { corpo } = await chamarLocal(servidor, `/local/v1/otp/${encodeURIComponent(telefone)}`);
  return (corpo as { codigo: string }).codigo;
}

const conferir = (servidor: ServidorLocal, telefone: string, codigo: string) =>
  novoCliente(servidor).auth.verifyOtp({ phone: telefone, token: codigo, type: 'sms' });

describe('sign-in limits', () => {
  let servidor: ServidorLocal | undefined;
  afterEach(async () => {
    await servidor?.fechar();
    servidor = undefined;
  });

  async function servidorCom(limitesAuth: Partial<LimitesAuth> = {}): Promise<ServidorLocal> {
    servidor = await iniciarServidorDeTeste({ limitesAuth });
    return servidor;
  }

  it("default to the hosted project's values in supabase/config.toml", () => {
    expect(LIMITES_AUTH_PADRAO).toMatchObject({
      intervaloEnvioS: Number(/^(\d+)s$/.exec(valorDoToml('auth.sms', 'max_frequency'))?.[1]),
      enviosPorHora: Number(valorDoToml('auth.rate_limit', 'sms_sent')),
      pedidosPorIp: Number(valorDoToml('auth.rate_limit', 'sign_in_sign_ups')),
      verificacoesPorIp: Number(valorDoToml('auth.rate_limit', 'token_verifications')),
    });
  });

  it('send one code to a number every 30 seconds, and the code sent still signs in', async () => {
    const s = await servidorCom();
    const telefone = telefoneNovo();
    expect((await pedirCodigo(s, telefone)).error).toBeNull();
    const codigo = await codigoEnviado(s, telefone);
    const deNovo = await pedirCodigo(s, telefone);
    expect(deNovo.error).toMatchObject({ status: 429, code: 'over_sms_send_rate_limit' });
    expect(deNovo.error?.message).toMatch(/^For security purposes, you can only request this after (29|30) seconds\.$/);
    expect(await codigoEnviado(s, telefone)).toBe(codigo);
    expect((await conferir(s, telefone, codigo)).error).toBeNull();
  });

  it('take 11 code requests from one address in five minutes', async () => {
    const s = await servidorCom();
    for (let i = 0; i < 11; i++) expect((await pedirCodigo(s, telefoneNovo())).error).toBeNull();
    const demais = await pedirCodigo(s, telefoneNovo());
    expect(demais.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
  });

  it("send the hour's codes to all numbers together, then none", async () => {
    const s = await servidorCom({ pedidosPorIp: 1000, enviosPorHora: 40 });
    for (let i = 0; i < 40; i++) expect((await pedirCodigo(s, telefoneNovo())).error).toBeNull();
    const demais = await pedirCodigo(s, telefoneNovo());
    expect(demais.error).toMatchObject({ status: 429, code: 'over_sms_send_rate_limit', message: 'SMS rate limit exceeded' });
  });

  it('take 30 verifications from one address in five minutes, the right code past them refused', async () => {
    const s = await servidorCom();
    const telefone = telefoneNovo();
    await pedirCodigo(s, telefone);
    // Numbers without a code: no wrong code is counted for them.
    for (let i = 0; i < 30; i++) {
      expect((await conferir(s, telefoneNovo(), '123456')).error).toMatchObject({ status: 403, code: 'otp_expired' });
    }
    const certo = await conferir(s, telefone, await codigoEnviado(s, telefone));
    expect(certo.data.session).toBeNull();
    expect(certo.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
  });

  it('take 10 wrong codes an hour for one number, across resends, then not even the right one', async () => {
    const s = await servidorCom({ intervaloEnvioS: 0 });
    const telefone = telefoneNovo();
    for (let envio = 0; envio < 2; envio++) {
      await pedirCodigo(s, telefone);
      const errado = (await codigoEnviado(s, telefone)) === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++) expect((await conferir(s, telefone, errado)).error).toMatchObject({ code: 'otp_expired' });
    }
    expect((await pedirCodigo(s, telefone)).error).toBeNull();
    const certo = await conferir(s, telefone, await codigoEnviado(s, telefone));
    expect(certo.data.session).toBeNull();
    expect(certo.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    // Another number is not held back.
    const outro = telefoneNovo();
    await pedirCodigo(s, outro);
    expect((await conferir(s, outro, await codigoEnviado(s, outro))).error).toBeNull();
  });
});

/** A code request as the otp route counts it: the address first, then the number. */
function pediu(limites: LimitesDeEntrada, ip: string, telefone: string): boolean {
  try {
    limites.pedido(ip);
    limites.envio(telefone);
    return true;
  } catch {
    return false;
  }
}

describe('the default sign-in limits over an hour of someone asking without pause', () => {
  const HORA_S = 3600;
  const DECIMO = LIMITES_AUTH_PADRAO.enviosPorHora / 10;

  it.each([
    ['one address, a new number each time', (s: number) => ['10.0.0.1', `+5591900${String(s).padStart(6, '0')}`] as const],
    ['one number, from a new address each time', (s: number) => [`10.1.${s >> 8}.${s & 255}`, '+5591988887777'] as const],
  ])('give %s at most a tenth of the codes of the hour', (_caso, pedido) => {
    let agora = 0;
    const limites = criarLimitesDeEntrada(LIMITES_AUTH_PADRAO, () => agora);
    let enviados = 0;
    for (let s = 0; s < HORA_S; s++) {
      agora = s * 1000;
      const [ip, telefone] = pedido(s);
      if (pediu(limites, ip, telefone)) enviados++;
    }
    expect(enviados).toBeGreaterThan(0);
    expect(enviados).toBeLessThanOrEqual(DECIMO);
  });

  it('leave codes for everyone else when four addresses ask all hour', () => {
    let agora = 0;
    const limites = criarLimitesDeEntrada(LIMITES_AUTH_PADRAO, () => agora);
    let numero = 0;
    for (let s = 0; s < HORA_S; s++) {
      agora = s * 1000;
      for (const ip of ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4']) pediu(limites, ip, `+559190${String(numero++).padStart(7, '0')}`);
    }
    expect(pediu(limites, '10.9.9.9', '+5591987654321')).toBe(true);
  });
});
