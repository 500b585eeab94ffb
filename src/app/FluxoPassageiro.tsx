// The native app carries the passenger flow in its bundle: the gate shows it as it is.
export { FluxoComLimite as FluxoPassageiro } from './FluxoComLimite';
