import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cor } from '../ui/tema';
import { LimiteDoMapa } from './LimiteDoMapa';
import { carregarMotorMapa, motorCarregado, NOVA_TENTATIVA_MS, type Motor } from './carregarMotorMapa.web';
import type { PropsMapa } from './tipos';

export { decodificarPolyline } from '../domain/geometria';
export { ESTILO_MAPA, estiloDoMapa } from './estilo';
export type { Folga, PropsMapa, RotaMapa } from './tipos';

/**
 * The app's map in the browser. The engine is fetched on demand (the login prefetches it); until
 * it is here the map's own background shows, as it does before the tiles arrive. A failed fetch
 * is tried again while the map is on screen.
 */
export default function Mapa(props: PropsMapa) {
  const [motor, setMotor] = useState<Motor | null>(motorCarregado);
  const [tentativa, setTentativa] = useState(0);

  useEffect(() => {
    if (motor) return;
    let aberto = true;
    let espera: ReturnType<typeof setTimeout> | undefined;
    carregarMotorMapa().then(
      (carregado) => {
        // A component is a function: handed to setState as it is, React would call it.
        if (aberto) setMotor(() => carregado);
      },
      () => {
        if (aberto) espera = setTimeout(() => setTentativa((n) => n + 1), NOVA_TENTATIVA_MS);
      },
    );
    return () => {
      aberto = false;
      clearTimeout(espera);
    };
  }, [motor, tentativa]);

  const MotorMapa = motor;
  return MotorMapa ? (
    <LimiteDoMapa props={props}>
      <MotorMapa {...props} />
    </LimiteDoMapa>
  ) : (
    <View style={estilos.fundo} />
  );
}

const estilos = StyleSheet.create({ fundo: { flex: 1, backgroundColor: cor.fundo } });
