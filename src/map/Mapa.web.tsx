import { StyleSheet, View } from 'react-native';

import { ComponenteTardio } from '../ui/ComponenteTardio';
import { cor } from '../ui/tema';
import { LimiteDoMapa } from './LimiteDoMapa';
import { MOTOR_MAPA } from './carregarMotorMapa.web';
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
  return (
    <LimiteDoMapa props={props}>
      <ComponenteTardio carga={MOTOR_MAPA} props={props} enquanto={<View style={estilos.fundo} />} />
    </LimiteDoMapa>
  );
}

const estilos = StyleSheet.create({ fundo: { flex: 1, backgroundColor: cor.fundo } });
