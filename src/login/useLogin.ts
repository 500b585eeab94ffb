import { useCallback, useEffect, useRef, useState } from 'react';

import { confirmarCodigo, enviarCodigo } from '../backend/entrar';
import { digitosNacionais } from '../domain/digitosNacionais';
import { traduz } from './errosLogin';
import { telefoneInternacional } from './telefone';

export const TAMANHO_CODIGO = 6;

export type PassoLogin = 'numero' | 'codigo';

type Resultado = { error: { message: string } | null };

/** The sign-in calls never throw; should one ever do, it still ends as a failure on screen. */
function semExcecao(chamada: () => Promise<Resultado>): Promise<Resultado> {
  return chamada().catch((falha: unknown) => ({
    error: { message: falha instanceof Error ? falha.message : String(falha) },
  }));
}

/** State and actions of the login screen: the number, the code, the step and the two calls. */
export function useLogin() {
  const [digitos, setDigitos] = useState('');
  const [codigo, setCodigo] = useState('');
  const [passo, setPasso] = useState<PassoLogin>('numero');
  const [carregando, setCarregando] = useState(false);
  const [erro, setErro] = useState<string | null>(null);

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

  async function chamar(chamada: () => Promise<Resultado>, aoAcertar?: () => void): Promise<void> {
    const esta = ++ultimaChamada.current;
    setErro(null);
    setCarregando(true);
    const { error } = await semExcecao(chamada);
    if (!aberto.current || esta !== ultimaChamada.current) return;
    setCarregando(false);
    if (error) setErro(traduz(error.message));
    else aoAcertar?.();
  }

  function enviar(): void {
    const telefone = telefoneInternacional(digitos);
    void chamar(
      () => enviarCodigo(telefone),
      () => {
        setCodigo('');
        setPasso('codigo');
      },
    );
  }

  // On success the client's session changes and the session gate replaces this screen.
  function confirmar(codigoDado: string = codigo): void {
    const telefone = telefoneInternacional(digitos);
    void chamar(() => confirmarCodigo(telefone, codigoDado));
  }

  function digitarCodigo(novo: string): void {
    setCodigo(novo);
    if (novo.length === TAMANHO_CODIGO) confirmar(novo);
  }

  // Stable, so the system's back button keeps one registration while the code step shows.
  const voltar = useCallback(() => setPasso('numero'), []);

  return {
    digitos,
    codigo,
    passo,
    carregando,
    erro,
    digitarNumero: (texto: string) => setDigitos((antes) => digitosNacionais(texto, antes)),
    digitarCodigo,
    enviar,
    confirmar,
    voltar,
  };
}
