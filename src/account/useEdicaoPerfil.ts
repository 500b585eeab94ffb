import { useCallback, useEffect, useRef, useState } from 'react';

import type { Perfil } from '../backend/registros';
import { rpc } from '../backend/rpc';
import { aparar } from '../domain/aparar';
import { mostrarDialogo } from '../ui/dialogo';
import { textoErroNome } from './errosNome';

export type TrocarFoto = () => Promise<string | null>;

export type EdicaoPerfil = {
  /** Null until the profile has been read; a failed read gives an empty record. */
  perfil: Perfil | null;
  nome: string;
  setNome: (nome: string) => void;
  podeSalvar: boolean;
  salvando: boolean;
  salvar: () => void;
  fotoOcupada: boolean;
  trocarFoto: () => void;
};

async function lerPerfil(): Promise<Perfil> {
  try {
    return (await rpc('meu_perfil')) ?? {};
  } catch {
    return {};
  }
}

/** The profile screen's state: the profile read once per showing, the name form and the photo. */
export function useEdicaoPerfil(onTrocarFoto: TrocarFoto | undefined, onSalvouNome: ((nome: string) => void) | undefined): EdicaoPerfil {
  const [perfil, setPerfil] = useState<Perfil | null>(null);
  const [nome, setNome] = useState('');
  const [salvando, setSalvando] = useState(false);
  const [fotoOcupada, setFotoOcupada] = useState(false);
  const montado = useRef(true);
  // One photo change at a time, even for two taps before the busy badge is drawn.
  const trocando = useRef(false);

  useEffect(() => {
    montado.current = true;
    void lerPerfil().then((lido) => {
      if (!montado.current) return;
      setPerfil(lido);
      setNome(lido.nome ?? '');
    });
    return () => {
      montado.current = false;
    };
  }, []);

  const aparado = aparar(nome);
  const podeSalvar = perfil !== null && aparado !== '' && aparado !== (perfil.nome ?? '');

  const salvar = useCallback(() => {
    setSalvando(true);
    // The backend trims it too; what was typed goes out as it is.
    void rpc('atualizar_nome', { p_nome: nome })
      .then(() => {
        if (montado.current) setPerfil((p) => ({ ...p, nome: aparado }));
        // Told even after the screen closed: the menu must not keep the old name.
        onSalvouNome?.(aparado);
        mostrarDialogo('Pronto', 'Seu nome foi atualizado.');
      })
      .catch((erro: unknown) => mostrarDialogo('Nome', textoErroNome(erro)))
      .finally(() => {
        if (montado.current) setSalvando(false);
      });
  }, [nome, aparado, onSalvouNome]);

  const trocarFoto = useCallback(() => {
    if (!onTrocarFoto || trocando.current) return;
    trocando.current = true;
    setFotoOcupada(true);
    void onTrocarFoto().then((url) => {
      trocando.current = false;
      if (!montado.current) return;
      if (url) setPerfil((p) => ({ ...p, foto_url: url }));
      setFotoOcupada(false);
    });
  }, [onTrocarFoto]);

  return { perfil, nome, setNome, podeSalvar, salvando, salvar, fotoOcupada, trocarFoto };
}
