import type { CorridaAtiva } from '../../backend/registros';

/** The message shared for a ride: where it goes and, when known, the vehicle. */
export function textoCompartilhado({ corrida, motorista }: CorridaAtiva): string {
  const destino = corrida?.destino_texto ?? '';
  const inicio =
    corrida?.entrega != null
      ? `Minha entrega está indo para ${destino} com o Ventara Zuvo.`
      : `Estou indo para ${destino} com o Ventara Zuvo.`;
  const veiculo = motorista?.veiculo;
  // "Carro" for a motorcycle too; the colour as stored.
  return veiculo ? `${inicio} Carro: ${veiculo.modelo} ${veiculo.cor}, placa ${veiculo.placa}.` : inicio;
}
