import {
  chamarLocal,
  entrar,
  iniciarServidorDeTeste,
  LIMITES_FOLGADOS,
  novoCliente,
  pausa,
  telefoneNovo,
} from '../teste/ambiente';
import type { ServidorLocal } from '../servidor';

describe('auth over the real client', () => {
  let servidor: ServidorLocal;
  const linhas: string[] = [];

  beforeAll(async () => {
    // Signs one number in twice within seconds; the limits have tests of their own.
    servidor = await iniciarServidorDeTeste({ registrar: (linha) => linhas.push(linha), limitesAuth: LIMITES_FOLGADOS });
  });
  afterAll(() => servidor.fechar());

  it('warns once, at start, that the development secret signs the tokens', () => {
    expect(linhas.filter((linha) => linha.includes('segredo JWT de desenvolvimento'))).toHaveLength(1);
    expect(servidor.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('signs in with the code printed on the console and gives the user a passenger profile', async () => {
    const telefone = telefoneNovo();
    const { cliente, id } = await entrar(servidor, telefone);
    const { corpo } = await chamarLocal(servidor, `/local/v1/otp/${encodeURIComponent(telefone)}`);
    const codigo = (corpo as { codigo: string }).codigo;
    expect(codigo).toMatch(/^\d{6}$/);
    expect(linhas.some((linha) => linha.includes(telefone) && linha.includes(codigo))).toBe(true);

    const { data: usuario } = await cliente.auth.getUser();
    expect(usuario.user).toMatchObject({ id, phone: telefone.slice(1), role: 'authenticated' });
    const perfil = await cliente.rpc('meu_perfil');
    expect(perfil.error).toBeNull();
    expect(perfil.data).toMatchObject({ telefone: telefone.slice(1) });
  });

  it('signs the same number in again as the same user', async () => {
    const telefone = telefoneNovo();
    const primeira = await entrar(servidor, telefone);
    const segunda = await entrar(servidor, telefone);
    expect(segunda.id).toBe(primeira.id);
  });

  it('refuses a wrong code as GoTrue does, and a used code the second time', async () => {
    const telefone = telefoneNovo();
    const cliente = novoCliente(servidor);
    await cliente.auth.signInWithOtp({ phone: telefone, options: { channel: 'whatsapp' } });
    const { corpo } = await chamarLocal(servidor, `/local/v1/otp/${encodeURIComponent(telefone)}`);
    const certo = (corpo as { codigo: string }).codigo;
    const errado = certo === '000000' ? '111111' : '000000';

    const falha = await cliente.auth.verifyOtp({ phone: telefone, token: errado, type: 'sms' });
    expect(falha.data.session).toBeNull();
    expect(falha.error).toMatchObject({ status: 403, code: 'otp_expired', message: 'Token has expired or is invalid' });

    expect((await cliente.auth.verifyOtp({ phone: telefone, token: certo, type: 'sms' })).error).toBeNull();
    const reuso = await cliente.auth.verifyOtp({ phone: telefone, token: certo, type: 'sms' });
    expect(reuso.error).toMatchObject({ code: 'otp_expired' });
  });

  it('throws the code away after five wrong tries', async () => {
    const telefone = telefoneNovo();
    const cliente = novoCliente(servidor);
    await cliente.auth.signInWithOtp({ phone: telefone, options: { channel: 'whatsapp' } });
    const { corpo } = await chamarLocal(servidor, `/local/v1/otp/${encodeURIComponent(telefone)}`);
    const certo = (corpo as { codigo: string }).codigo;
    const errado = certo === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await cliente.auth.verifyOtp({ phone: telefone, token: errado, type: 'sms' });
    const tarde = await cliente.auth.verifyOtp({ phone: telefone, token: certo, type: 'sms' });
    expect(tarde.error).toMatchObject({ code: 'otp_expired' });
  });

  it.each(['+5591999', '+14155550123', '91999990000', '+55919999900001', '+55 91 99999-0000'])(
    'refuses to send a code to %s',
    async (telefone) => {
      const { error } = await novoCliente(servidor).auth.signInWithOtp({ phone: telefone });
      expect(error).toMatchObject({ status: 400, code: 'validation_failed' });
    },
  );

  it('signs out: the refresh token dies and the old access token no longer reads the user', async () => {
    const { cliente, token } = await entrar(servidor);
    const { data } = await cliente.auth.getSession();
    const renovacao = data.session?.refresh_token ?? '';
    expect((await cliente.auth.signOut()).error).toBeNull();
    expect((await cliente.auth.getSession()).data.session).toBeNull();

    const outro = novoCliente(servidor);
    const renovado = await outro.auth.refreshSession({ refresh_token: renovacao });
    expect(renovado.error).toMatchObject({ code: 'refresh_token_not_found' });
    // The client reads the server's session_not_found as a missing session.
    const lido = await outro.auth.getUser(token);
    expect(lido.data.user).toBeNull();
    expect(lido.error?.name).toBe('AuthSessionMissingError');
  });
});

describe('auth with a short token lifetime', () => {
  let servidor: ServidorLocal;

  beforeAll(async () => {
    // Two seconds, not one: expiry is in whole seconds, so a one-second token refreshed late in
    // its second could already be expired when the call after the refresh reaches the server.
    servidor = await iniciarServidorDeTeste({ validadeTokenS: 2, reusoTokenRenovacaoS: 0 });
  });
  afterAll(() => servidor.fechar());

  it('refreshes an expired session before a call, rotating the refresh token', async () => {
    const { cliente, token, sessao } = await entrar(servidor);
    await pausa(2100);

    const direto = await fetch(`${servidor.url}/rest/v1/rpc/meu_perfil`, {
      method: 'POST',
      headers: { apikey: servidor.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(direto.status).toBe(401);
    expect(await direto.json()).toMatchObject({ code: 'PGRST303', message: 'JWT expired' });

    // The client refreshes a session this close to its end before it sends the call.
    const perfil = await cliente.rpc('meu_perfil');
    expect(perfil.error).toBeNull();
    const depois = (await cliente.auth.getSession()).data.session;
    expect(depois?.access_token).not.toBe(token);
    expect(depois?.refresh_token).not.toBe(sessao.refresh_token);

    const reuso = await novoCliente(servidor).auth.refreshSession({ refresh_token: sessao.refresh_token });
    expect(reuso.error).toMatchObject({ code: 'refresh_token_already_used' });
  });
});

describe('a refresh token used twice', () => {
  let servidor: ServidorLocal;
  beforeAll(async () => {
    servidor = await iniciarServidorDeTeste({ reusoTokenRenovacaoS: 1 });
  });
  afterAll(() => servidor.fechar());

  it('refreshes both of two racing refreshes, and none after the reuse interval', async () => {
    const { sessao } = await entrar(servidor);
    const [uma, outra] = await Promise.all(
      [novoCliente(servidor), novoCliente(servidor)].map((c) => c.auth.refreshSession({ refresh_token: sessao.refresh_token })),
    );
    expect([uma?.error, outra?.error]).toEqual([null, null]);
    const novoToken = uma?.data.session?.refresh_token ?? '';
    expect(novoToken).not.toBe(sessao.refresh_token);
    expect((await novoCliente(servidor).auth.getUser(outra?.data.session?.access_token)).error).toBeNull();

    await pausa(1100);
    const tarde = await novoCliente(servidor).auth.refreshSession({ refresh_token: sessao.refresh_token });
    expect(tarde.error).toMatchObject({ code: 'refresh_token_already_used' });
    expect((await novoCliente(servidor).auth.refreshSession({ refresh_token: novoToken })).error).toBeNull();
  });
});
