import * as Location from 'expo-location';
import { useEffect, useState } from 'react';

import type { Ponto } from '../backend/registros';
import { CENTRO_PADRAO } from './constantes';

const comoPonto = (posicao: Location.LocationObject): Ponto => ({
  lat: posicao.coords.latitude,
  lng: posicao.coords.longitude,
});

/** The passenger's position, read once: last known first, then a precise fix. */
export function usePosicao(): Ponto | null {
  const [aqui, setAqui] = useState<Ponto | null>(null);

  useEffect(() => {
    let aberto = true;
    const definir = (ponto: Ponto) => {
      if (aberto) setAqui(ponto);
    };
    const localizar = async () => {
      const { status } = await Location.requestForegroundPermissionsAsync();
      if (status !== 'granted') {
        definir(CENTRO_PADRAO);
        return;
      }
      const ultima = await Location.getLastKnownPositionAsync();
      if (ultima) definir(comoPonto(ultima));
      definir(comoPonto(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High })));
    };
    // A failure at any step keeps the position it had, without a message.
    localizar().catch(() => undefined);
    return () => {
      aberto = false;
    };
  }, []);

  return aqui;
}
