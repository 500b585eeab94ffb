import { PassoCodigo } from './PassoCodigo';
import { PassoNumero } from './PassoNumero';
import { TEXTOS_PERFIL, type PerfilLogin } from './textosPerfil';
import { useLogin } from './useLogin';

export type PropsLogin = {
  perfil?: PerfilLogin;
};

/**
 * Sign-in by WhatsApp number and one-time code. It reports nothing: an accepted code changes the
 * client's session, and the session gate swaps this screen for the passenger flow.
 */
export function Login({ perfil = 'passageiro' }: PropsLogin) {
  const login = useLogin();

  if (login.passo === 'codigo') {
    return (
      <PassoCodigo
        digitos={login.digitos}
        codigo={login.codigo}
        erro={login.erro}
        carregando={login.carregando}
        esperaS={login.esperaS}
        onCodigo={login.digitarCodigo}
        onEntrar={() => login.confirmar()}
        onReenviar={login.enviar}
        onVoltar={login.voltar}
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
