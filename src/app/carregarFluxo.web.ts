import type { ComponentType } from 'react';

import type { PropsPassageiro } from '../passenger/Passageiro';
import { cargaUnica } from '../ui/cargaUnica';
import { importarFluxo } from './importarFluxo.web';

export type Fluxo = ComponentType<PropsPassageiro>;

/** The passenger flow, in a chunk of its own. */
export const FLUXO = cargaUnica(importarFluxo, (modulo): Fluxo => modulo.FluxoComLimite);

/** Fetches the passenger flow's chunk once; after a failed fetch the next call tries again. */
export const carregarFluxo = FLUXO.carregar;
