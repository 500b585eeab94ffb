import { useCallback } from 'react';

import { ComponenteTardio } from '../ui/ComponenteTardio';
import { PASSO_CODIGO } from './passoDoCodigo';
import { PassoNumero } from './PassoNumero';
import { TEXTOS_PERFIL, type PerfilLogin } from './textosPerfil';
import { useLogin } from './useLogin';

export type PropsLogin = {
  perfil?: PerfilLogin;
  /**
   * What the code step needs before it shows, its faces: the step opens once the code is sent
   * and this has settled, so its text never changes face on screen. A failure does not hold it.
   */
  antesDoCodigo?: () => Promise<unknown>;
};

/**
 * Sign-in by WhatsApp number and one-time code. It reports nothing: an accepted code changes the
 * client's session, and the session gate swaps this screen for the passenger flow.
 */
export function Login({ perfil = 'passageiro', antesDoCodigo }: PropsLogin) {
  // The code step opens once its own code is here too, so it never opens blank.
  // (Should it open without it all the same, it is fetched then.)
  const antes = useCallback(() => Promise.all([PASSO_CODIGO.carregar(), antesDoCodigo?.()]), [antesDoCodigo]);
  const login = useLogin(antes);

  if (login.passo === 'codigo') {
    return (
      <ComponenteTardio
        carga={PASSO_CODIGO}
        props={{
          digitos: login.digitos,
          codigo: login.codigo,
          erro: login.erro,
          carregando: login.carregando,
          esperaS: login.esperaS,
          onCodigo: login.digitarCodigo,
          onEntrar: () => login.confirmar(),
          onReenviar: login.enviar,
          onVoltar: login.voltar,
        }}
      />
    );
  }
  return (
    <PassoNumero
      textos={TEXTOS_PERFIL[perfil]}
      digitos={login.digitos}
      erro={login.erro}
      carregando={login.carregando}
      esperaS={login.esperaS}
      onDigitar={login.digitarNumero}
      onEnviar={login.enviar}
    />
  );
}

export default Login;
