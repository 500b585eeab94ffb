import type { PropsPassageiro } from '../passenger/Passageiro';
import { ComponenteTardio } from '../ui/ComponenteTardio';
import { FLUXO } from './carregarFluxo.web';

/**
 * The passenger flow in the browser, fetched on demand (the login prefetches it), so the login's
 * own script stays small whatever screens the flow grows. Until it is here the gate's background
 * shows; a failed fetch is tried again while a passenger is signed in.
 */
export function FluxoPassageiro(props: PropsPassageiro) {
  return <ComponenteTardio carga={FLUXO} props={props} />;
}
