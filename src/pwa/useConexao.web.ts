import { useCallback, useEffect, useState } from 'react';

import { sondarConexao } from './sondarConexao.web';

/** How often the backend is asked while there is no connection. */
export const NOVA_SONDAGEM_MS = 5000;

export type Conexao = {
  /**
   * False while the browser reports no network or the backend did not answer at start, until the
   * network returns or a retry reaches the backend.
   */
  online: boolean;
  tentando: boolean;
  /** The last retry found no network either. */
  aindaSem: boolean;
  tentarDeNovo: () => void;
};

/** The browser's network state, checked against the backend at start, and a retry that asks it. */
export function useConexao(): Conexao {
  const [online, setOnline] = useState(() => navigator.onLine);
  const [tentando, setTentando] = useState(false);
  const [aindaSem, setAindaSem] = useState(false);

  // The browser may call a network without internet online: at start, the backend is asked too.
  useEffect(() => {
    if (!navigator.onLine) return;
    let aberto = true;
    void sondarConexao().then((alcancou) => {
      if (aberto && !alcancou) setOnline(false);
    });
    return () => {
      aberto = false;
    };
  }, []);

  // Offline, the backend is asked again now and then: a network the browser never reported lost
  // raises no "online" event when it returns. One probe at a time, the next 5 s after the last
  // answered, and none once the spell ends.
  useEffect(() => {
    if (online) return;
    let aberto = true;
    let espera: ReturnType<typeof setTimeout> | undefined;
    const agendar = () => {
      espera = setTimeout(() => {
        void sondarConexao().then((alcancou) => {
          if (!aberto) return;
          if (alcancou) setOnline(true);
          else agendar();
        });
      }, NOVA_SONDAGEM_MS);
    };
    agendar();
    return () => {
      aberto = false;
      clearTimeout(espera);
    };
  }, [online]);

  useEffect(() => {
    const voltou = () => {
      setOnline(true);
      setAindaSem(false);
    };
    const caiu = () => setOnline(false);
    window.addEventListener('online', voltou);
    window.addEventListener('offline', caiu);
    return () => {
      window.removeEventListener('online', voltou);
      window.removeEventListener('offline', caiu);
    };
  }, []);

  const tentarDeNovo = useCallback(() => {
    setTentando(true);
    void sondarConexao().then((alcancou) => {
      setTentando(false);
      setAindaSem(!alcancou);
      if (alcancou) setOnline(true);
    });
  }, []);

  return { online, tentando, aindaSem, tentarDeNovo };
}
