import { useEffect, useState } from 'react';

import type { PropsPassageiro } from '../passenger/Passageiro';
import { carregarFluxo, fluxoCarregado, NOVA_TENTATIVA_MS, type Fluxo } from './carregarFluxo.web';

/**
 * The passenger flow in the browser, fetched on demand (the login prefetches it), so the login's
 * own script stays small whatever screens the flow grows. Until it is here the gate's background
 * shows; a failed fetch is tried again while a passenger is signed in.
 */
export function FluxoPassageiro(props: PropsPassageiro) {
  const [fluxo, setFluxo] = useState<Fluxo | null>(fluxoCarregado);
  const [tentativa, setTentativa] = useState(0);

  useEffect(() => {
    if (fluxo) return;
    let aberto = true;
    let espera: ReturnType<typeof setTimeout> | undefined;
    carregarFluxo().then(
      (carregado) => {
        // A component is a function: handed to setState as it is, React would call it.
        if (aberto) setFluxo(() => carregado);
      },
      () => {
        if (aberto) espera = setTimeout(() => setTentativa((n) => n + 1), NOVA_TENTATIVA_MS);
      },
    );
    return () => {
      aberto = false;
      clearTimeout(espera);
    };
  }, [fluxo, tentativa]);

  const Passageiro = fluxo;
  return Passageiro ? <Passageiro {...props} /> : null;
}
