import { useState } from 'react';

import { msg } from '../../backend/erros';
import { mostrarDialogo } from '../../ui/dialogo';
import { pedirCorrida, type DadosPedido } from '../pedirCorrida';

/** A request sent from a screen: busy until the backend answers, a refusal shown, success handed on. */
export function usePedirCorrida(onPediu: () => void): { ocupado: boolean; pedir: (dados: DadosPedido) => Promise<void> } {
  const [ocupado, setOcupado] = useState(false);
  const pedir = async (dados: DadosPedido) => {
    setOcupado(true);
    try {
      await pedirCorrida(dados);
    } catch (erro) {
      setOcupado(false);
      mostrarDialogo('Não foi possível pedir', msg(erro));
      return;
    }
    setOcupado(false);
    onPediu();
  };
  return { ocupado, pedir };
}
