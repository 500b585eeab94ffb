import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { FUNCOES, type CorpoEstimarRota } from '../backend/catalogo';
import { erroDaFuncao, msg } from '../backend/erros';
import type { Ponto, Rota } from '../backend/registros';
import { supabase } from '../backend/supabase';
import { mostrarDialogo } from '../ui/dialogo';
import { CENTRO_PADRAO } from './constantes';
import type { LugarEscolhido } from './pedirCorrida';
import { useMontado } from './useMontado';

export type EscolhaDeDestino = {
  origemInicial: LugarEscolhido | null;
  /**
   * The boarding point the estimate is made from: the chosen origin, else the position at the
   * moment of choosing, without a name; none when neither was known. A later fix of the position
   * does not move it, so the request goes out from where its price was made.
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
  const montado = useMontado();
  const estimativas = useRef(0);

  const escolherDestino = useCallback(
    (destino: LugarEscolhido, origemDada?: LugarEscolhido | null) => {
      Keyboard.dismiss();
      const origem = origemDada === undefined ? escolha.origemInicial : origemDada;
      const partida = partidaDe(origem, aqui);
      const numero = ++estimativas.current;
      setEscolha({ origemInicial: origem, partida, destino, rota: null });
      aoEscolher();

      const corpo: CorpoEstimarRota = { de: soCoordenadas(partida ?? CENTRO_PADRAO), para: soCoordenadas(destino) };
      const recusar = (codigo: unknown) => {
        mostrarDialogo('Destino', msg(codigo));
        aoRecusar();
      };
      void (async () => {
        const { data, error } = await supabase.functions.invoke<Rota>(FUNCOES.estimarRota, { body: corpo });
        const codigo = error ? await erroDaFuncao(error) : undefined;
        // Only the estimate of the newest choice counts, and none after the screen closed.
        if (!montado.current || numero !== estimativas.current) return;
        if (error) recusar(codigo);
        else if (data?.erro != null) recusar(data.erro);
        else if (data) setEscolha((e) => ({ ...e, rota: data }));
      })();
    },
    [aqui, escolha.origemInicial, aoEscolher, aoRecusar, montado],
  );

  const limparDestino = useCallback(() => {
    estimativas.current++;
    setEscolha(NADA_ESCOLHIDO);
  }, []);

  const descartarEstimativa = useCallback(() => {
    estimativas.current++;
  }, []);

  return { ...escolha, escolherDestino, limparDestino, descartarEstimativa };
}
