import { useEffect } from 'react';

// Whether the passenger flow is drawing a ride right now; read by the layer over the app.
let naTela = false;
const ouvintes = new Set<() => void>();

export const assinarCorridaNaTela = (avisar: () => void) => {
  ouvintes.add(avisar);
  return () => {
    ouvintes.delete(avisar);
  };
};

/** A ride's screen (searching, on the way, trip, end or its chat) is shown. */
export const haCorridaNaTela = () => naTela;

function publicar(valor: boolean): void {
  if (valor === naTela) return;
  naTela = valor;
  ouvintes.forEach((avisar) => avisar());
}

/** Tells the layer over the app whether a ride is on screen, for as long as the flow is open. */
export function useAvisarCorridaNaTela(comCorrida: boolean): void {
  useEffect(() => {
    publicar(comCorrida);
  }, [comCorrida]);
  useEffect(() => () => publicar(false), []);
}
