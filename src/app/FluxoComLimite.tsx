import { Passageiro, type PropsPassageiro } from '../passenger/Passageiro';
import { LimiteDoFluxo } from './LimiteDoFluxo';

/** The passenger flow inside the boundary that keeps a broken screen from blanking the app. */
export function FluxoComLimite(props: PropsPassageiro) {
  return (
    <LimiteDoFluxo>
      <Passageiro {...props} />
    </LimiteDoFluxo>
  );
}
