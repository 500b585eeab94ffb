import * as Location from 'expo-location';

import type { Ponto } from '../backend/registros';
import { CENTRO_PADRAO } from './constantes';

const comoPonto = (posicao: Location.LocationObject): Ponto => ({
  lat: posicao.coords.latitude,
  lng: posicao.coords.longitude,
});

/**
 * The phone's position steps: the permission, the last known position, then a precise fix, each
 * handed to `definir`. A failure rejects, and the caller keeps the position it had.
 */
export async function localizar(definir: (ponto: Ponto) => void): Promise<void> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status !== 'granted') {
    definir(CENTRO_PADRAO);
    return;
  }
  const ultima = await Location.getLastKnownPositionAsync();
  if (ultima) definir(comoPonto(ultima));
  definir(comoPonto(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High })));
}
