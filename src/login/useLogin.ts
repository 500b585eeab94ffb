import { useCallback, useEffect, useRef, useState } from 'react';

import { confirmarCodigo, enviarCodigo } from '../backend/entrar';
import { digitosNacionais } from '../domain/digitosNacionais';
import { recusaDoLogin, type FalhaDoLogin } from './errosLogin';
import { telefoneInternacional } from './telefone';
import { useSegundosAte, type Espera } from './useSegundosAte';

export const TAMANHO_CODIGO = 6;

export type PassoLogin = 'numero' | 'codigo';

type Resultado = { error: FalhaDoLogin | null };

/** A wait the auth service asked for before another code to this number, and its sentence. */
type EsperaDoNumero = Espera & { telefone: string; texto: string };

/** The sign-in calls never throw; should one ever do, it still ends as a failure on screen. */
function semExcecao(chamada: () => Promise<Resultado>): Promise<Resultado> {
  return chamada().catch((falha: unknown) => ({
    error: { message: falha instanceof Error ? falha.message : String(falha) },
  }));
}

const nadaAntes = () => Promise.resolve();

/**
 * State and actions of the login screen: the number, the code, the step and the two calls. The
 * step moves to the code once the code is sent and `antesDoCodigo` has settled, either way.
 */
export function useLogin(antesDoCodigo: () => Promise<unknown> = nadaAntes) {
  const [digitos, setDigitos] = useState('');
  const [codigo, setCodigo] = useState('');
  const [passo, setPasso] = useState<PassoLogin>('numero');
  const [carregando, setCarregando] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const [espera, setEspera] = useState<EsperaDoNumero | null>(null);
  const segundos = useSegundosAte(espera);

  // A resend can overlap a verification: only the newest call's answer is applied, and none
  // once the screen has closed (a successful verification closes it).
  const ultimaChamada = useRef(0);
  const aberto = useRef(true);
  useEffect(() => {
    aberto.current = true;
    return () => {
      aberto.current = false;
    };
  }, []);

  const telefone = telefoneInternacional(digitos);

  async function chamar(chamada: () => Promise<Resultado>, aoAcertar?: () => void): Promise<void> {
    const esta = ++ultimaChamada.current;
    setErro(null);
    setCarregando(true);
    const { error } = await semExcecao(chamada);
    if (!aberto.current || esta !== ultimaChamada.current) return;
    setCarregando(false);
    if (!error) {
      aoAcertar?.();
      return;
    }
    const { texto, esperaS } = recusaDoLogin(error);
    setErro(texto);
    if (esperaS !== null) setEspera({ telefone, texto, segundos: esperaS, ate: Date.now() + esperaS * 1000 });
  }

  function enviar(): void {
    void chamar(
      () =>
        Promise.all([enviarCodigo(telefone), antesDoCodigo().catch(() => undefined)]).then(([resultado]) => resultado),
      () => {
        setCodigo('');
        setPasso('codigo');
      },
    );
  }

  // On success the client's session changes and the session gate replaces this screen.
  function confirmar(codigoDado: string = codigo): void {
    void chamar(() => confirmarCodigo(telefone, codigoDado));
  }

  function digitarCodigo(novo: string): void {
    setCodigo(novo);
    if (novo.length === TAMANHO_CODIGO) confirmar(novo);
  }

  // Stable, so the system's back button keeps one registration while the code step shows.
  const voltar = useCallback(() => setPasso('numero'), []);

  // The wait holds for the number it was asked for; over, or for another number, it says nothing.
  const esperaS = espera?.telefone === telefone ? segundos : 0;
  const erroMostrado = espera && erro === espera.texto && esperaS === 0 ? null : erro;

  return {
    digitos,
    codigo,
    passo,
    carregando,
    erro: erroMostrado,
    /** Seconds until another code may be asked for this number; 0 when it may be now. */
    esperaS,
    digitarNumero: (texto: string) => setDigitos((antes) => digitosNacionais(texto, antes)),
    digitarCodigo,
    enviar,
    confirmar,
    voltar,
  };
}
