import type { ComponentType } from 'react';

import type { PropsPassageiro } from '../passenger/Passageiro';
import { importarFluxo } from './importarFluxo.web';

export type Fluxo = ComponentType<PropsPassageiro>;

/** How long the gate waits before it asks again for a flow that failed to arrive. */
export const NOVA_TENTATIVA_MS = 5000;

let carregado: Fluxo | null = null;
let pedido: Promise<Fluxo> | null = null;

/** The passenger flow when it has already arrived, so it shows at once after sign-in. */
export function fluxoCarregado(): Fluxo | null {
  return carregado;
}

/** Fetches the passenger flow's chunk once; after a failed fetch the next call tries again. */
export function carregarFluxo(): Promise<Fluxo> {
  pedido ??= importarFluxo().then(
    (modulo) => (carregado = modulo.Passageiro),
    (erro: unknown) => {
      pedido = null;
      throw erro;
    },
  );
  return pedido;
}
