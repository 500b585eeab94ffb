import { assinarJwt, type Reivindicacoes } from '../jwt';
import { telefoneSemMais } from './telefone';
import { type LinhaUsuario, metadadosApp, usuarioJson } from './usuarios';

export type OpcoesToken = { segredo: string; validadeS: number; emissor: string };

/** Claims of a signed-in user's access token, as the database policies read them. */
export function reivindicacoesDoUsuario(
  usuario: Pick<LinhaUsuario, 'id' | 'phone' | 'raw_app_meta_data' | 'raw_user_meta_data'>,
  sessaoId: string,
  opcoes: OpcoesToken,
  agora = Math.floor(Date.now() / 1000),
): Reivindicacoes {
  return {
    aud: 'authenticated',
    iss: opcoes.emissor,
    sub: usuario.id,
    iat: agora,
    exp: agora + opcoes.validadeS,
    role: 'authenticated',
    phone: usuario.phone === null ? '' : telefoneSemMais(usuario.phone),
    email: '',
    app_metadata: metadadosApp(usuario),
    user_metadata: usuario.raw_user_meta_data ?? {},
    aal: 'aal1',
    amr: [{ method: 'otp', timestamp: agora }],
    session_id: sessaoId,
    is_anonymous: false,
  };
}

export function respostaDeSessao(
  usuario: LinhaUsuario,
  sessao: { sessaoId: string; tokenRenovacao: string },
  opcoes: OpcoesToken,
): Record<string, unknown> {
  const reivindicacoes = reivindicacoesDoUsuario(usuario, sessao.sessaoId, opcoes);
  return {
    access_token: assinarJwt(reivindicacoes, opcoes.segredo),
    token_type: 'bearer',
    expires_in: opcoes.validadeS,
    expires_at: reivindicacoes.exp,
    refresh_token: sessao.tokenRenovacao,
    user: usuarioJson(usuario),
  };
}
