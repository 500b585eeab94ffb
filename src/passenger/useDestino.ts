import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { FUNCOES, type CorpoEstimarRota } from '../backend/catalogo';
import { erroDaFuncao, msg } from '../backend/erros';
import type { Ponto, Rota } from '../backend/registros';
import { supabase } from '../backend/supabase';
import { mostrarDialogo } from '../ui/dialogo';
import { CENTRO_PADRAO } from './constantes';
import type { LugarEscolhido } from './pedirCorrida';

export type EscolhaDeDestino = {
  origemInicial: LugarEscolhido | null;
  /**
   * The boarding point the estimate is made from: the chosen origin, else the position at the
   * moment of choosing, without a name. A later fix of the position does not move it, so the
   * request goes out from where its price was made; when no position was known yet, the first
   * fix becomes it and the estimate is made again from there.
   */
  partida: LugarEscolhido | null;
  destino: LugarEscolhido | null;
  rota: Rota | null;
  escolherDestino: (destino: LugarEscolhido, origem?: LugarEscolhido | null) => void;
  limparDestino: () => void;
  /** The passenger left the category screen: the estimate on its way, refusal included, is dropped. */
  descartarEstimativa: () => void;
};

type Escolha = Pick<EscolhaDeDestino, 'origemInicial' | 'partida' | 'destino' | 'rota'>;

const NADA_ESCOLHIDO: Escolha = { origemInicial: null, partida: null, destino: null, rota: null };

const soCoordenadas = ({ lat, lng }: Ponto): Ponto => ({ lat, lng });

/** The boarding point: the chosen origin, else the position without a name. */
const partidaDe = (origem: LugarEscolhido | null, aqui: Ponto | null): LugarEscolhido | null =>
  origem ?? (aqui ? { lat: aqui.lat, lng: aqui.lng, nome: null } : null);

/**
 * The destination being chosen and its route estimate. Choosing shows the category screen at
 * once (`aoEscolher`); a refused estimate sends the passenger back to the search (`aoRecusar`).
 */
export function useDestino(aqui: Ponto | null, aoEscolher: () => void, aoRecusar: () => void): EscolhaDeDestino {
  const [escolha, setEscolha] = useState<Escolha>(NADA_ESCOLHIDO);
  // Numbers the estimates: only the newest choice's counts. Closing the screen moves it on too, so
  // nothing lands after that.
  const estimativas = useRef(0);
  useEffect(
    () => () => {
      estimativas.current++;
    },
    [],
  );

  // The choice whose estimate still counts: none once it was cleared or the screen was left.
  const vigente = useRef<number | null>(null);
  // The boarding point is the fallback centre (`localizar` hands over that very object), which a
  // real fix may still replace.
  const partidaNoCentro = useRef(false);

  /** Asks for the estimate from `partida`; the answer brings the boarding point in with the route. */
  const estimar = useCallback(
    (destino: LugarEscolhido, partida: LugarEscolhido | null, noCentro: boolean) => {
      const numero = ++estimativas.current;
      vigente.current = numero;
      const corpo: CorpoEstimarRota = { de: soCoordenadas(partida ?? CENTRO_PADRAO), para: soCoordenadas(destino) };
      const recusar = (codigo: unknown) => {
        vigente.current = null;
        mostrarDialogo('Destino', msg(codigo));
        aoRecusar();
      };
      void (async () => {
        const { data, error } = await supabase.functions.invoke<Rota>(FUNCOES.estimarRota, { body: corpo });
        const codigo = error ? await erroDaFuncao(error) : undefined;
        if (numero !== estimativas.current) return;
        if (error) recusar(codigo);
        else if (data?.erro != null) recusar(data.erro);
        else if (data) {
          partidaNoCentro.current = noCentro;
          setEscolha((e) => ({ ...e, partida, rota: data }));
        }
      })();
    },
    [aoRecusar],
  );

  const escolherDestino = useCallback(
    (destino: LugarEscolhido, origemDada?: LugarEscolhido | null) => {
      Keyboard.dismiss();
      const origem = origemDada === undefined ? escolha.origemInicial : origemDada;
      const partida = partidaDe(origem, aqui);
      const noCentro = origem === null && aqui === CENTRO_PADRAO;
      partidaNoCentro.current = noCentro;
      setEscolha({ origemInicial: origem, partida, destino, rota: null });
      estimar(destino, partida, noCentro);
      aoEscolher();
    },
    [aqui, escolha.origemInicial, aoEscolher, estimar],
  );

  // Chosen before any fix, the estimate went out from Belém's centre and a request would have no
  // boarding point; chosen while the centre stood in for a fix not yet given (a browser prompt
  // left unanswered), it would board there. The next position boards the passenger, priced again
  // from it; the centre given for a refused permission stays the boarding point, and a real fix,
  // once taken, is not moved by later ones.
  const { destino, partida, origemInicial } = escolha;
  useEffect(() => {
    if (!aqui || !destino || origemInicial || vigente.current !== estimativas.current) return;
    const provisoria = !partida || (partidaNoCentro.current && aqui !== CENTRO_PADRAO);
    if (provisoria) estimar(destino, partidaDe(null, aqui), aqui === CENTRO_PADRAO);
  }, [aqui, destino, partida, origemInicial, estimar]);

  const limparDestino = useCallback(() => {
    estimativas.current++;
    vigente.current = null;
    setEscolha(NADA_ESCOLHIDO);
  }, []);

  const descartarEstimativa = useCallback(() => {
    estimativas.current++;
    vigente.current = null;
  }, []);

  return { ...escolha, escolherDestino, limparDestino, descartarEstimativa };
}
