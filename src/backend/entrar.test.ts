import { AuthApiError } from '@supabase/supabase-js';

import * as cliente from './cliente';
import { confirmarCodigo, enviarCodigo } from './entrar';
import { supabase } from './supabase';

jest.mock('./supabase', () => ({
  supabase: { auth: { signInWithOtp: jest.fn(), verifyOtp: jest.fn() } },
}));

const pedirCodigo = supabase.auth.signInWithOtp as unknown as jest.Mock;
const verificar = supabase.auth.verifyOtp as unknown as jest.Mock;

describe('enviarCodigo e confirmarCodigo', () => {
  beforeEach(() => jest.clearAllMocks());

  it('pedem o código por WhatsApp e verificam como código de SMS', async () => {
    pedirCodigo.mockResolvedValue({ data: { user: null, session: null, messageId: 'm1' }, error: null });
    verificar.mockResolvedValue({ data: { user: { id: 'u1' }, session: { access_token: 't' } }, error: null });

    await expect(enviarCodigo('+5591988887777')).resolves.toEqual({
      data: { user: null, session: null, messageId: 'm1' },
      error: null,
    });
    await expect(confirmarCodigo('+5591988887777', '123456')).resolves.toMatchObject({
      data: { user: { id: 'u1' } },
      error: null,
    });
    expect(pedirCodigo).toHaveBeenCalledWith({ phone: '+5591988887777', options: { channel: 'whatsapp' } });
    expect(verificar).toHaveBeenCalledWith({ phone: '+5591988887777', token: '123456', type: 'sms' });
  });

  it('devolvem o erro do serviço sem alterar', async () => {
    const erro = new AuthApiError('Token has expired or is invalid', 403, 'otp_expired');
    verificar.mockResolvedValue({ data: { user: null, session: null }, error: erro });
    const { error } = await confirmarCodigo('+5591988887777', '000000');
    expect(error).toBe(erro);
  });

  it.each([
    ['enviarCodigo', () => enviarCodigo('+5591988887777'), pedirCodigo],
    ['confirmarCodigo', () => confirmarCodigo('+5591988887777', '123456'), verificar],
  ])('%s nunca lança: uma exceção vira o erro do par', async (_nome, chamar, falso) => {
    falso.mockRejectedValue(new TypeError('Network request failed'));
    const { data, error } = await chamar();
    expect(data).toEqual({ user: null, session: null });
    expect(error?.message).toBe('Network request failed');
  });

  it.each([
    ['enviarCodigo', () => enviarCodigo('+5591988887777')],
    ['confirmarCodigo', () => confirmarCodigo('+5591988887777', '123456')],
  ])('%s sem o cliente (a busca dele falhou) dá o erro do par, com a mensagem da falha', async (_nome, chamar) => {
    jest.spyOn(cliente, 'carregarCliente').mockRejectedValueOnce(new Error('Loading chunk failed'));
    const { data, error } = await chamar();
    expect(data).toEqual({ user: null, session: null });
    expect(error).toMatchObject({ name: 'AuthError', message: 'Loading chunk failed' });
    expect(pedirCodigo).not.toHaveBeenCalled();
    expect(verificar).not.toHaveBeenCalled();
  });
});
