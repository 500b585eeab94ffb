import type { ReactElement } from 'react';

import { CarroMarcador, MeuPonto, PontoPassageiro } from '../ui/marcadores';
import type { Coordenada } from '../domain/geometria';
import { PinoDestino } from './PinoDestino';
import type { PropsMapa } from './tipos';

export type IdMarcador = 'eu' | 'embarque' | 'destino' | 'carro';

export type Marcador = {
  id: IdMarcador;
  /** What accessibility services call the marker. */
  nome: string;
  lngLat: Coordenada;
  ancora: 'center' | 'bottom';
  desenho: ReactElement;
};

type Entrada = Pick<PropsMapa, 'eu' | 'embarque' | 'destino' | 'rotuloDestino' | 'carro'>;

/** The markers to show, each only when its point is given; later ones are drawn over earlier ones. */
export function marcadoresDoMapa({ eu, embarque, destino, rotuloDestino, carro }: Entrada): Marcador[] {
  const marcadores: Marcador[] = [];
  if (eu) marcadores.push({ id: 'eu', nome: 'Sua posição', lngLat: [eu.lng, eu.lat], ancora: 'center', desenho: <MeuPonto /> });
  if (embarque) {
    marcadores.push({
      id: 'embarque',
      nome: 'Embarque',
      lngLat: [embarque.lng, embarque.lat],
      ancora: 'center',
      desenho: <PontoPassageiro />,
    });
  }
  if (destino) {
    marcadores.push({
      id: 'destino',
      nome: rotuloDestino ? `Destino: ${rotuloDestino}` : 'Destino',
      lngLat: [destino.lng, destino.lat],
      ancora: 'bottom',
      desenho: <PinoDestino rotulo={rotuloDestino} />,
    });
  }
  if (carro) {
    marcadores.push({
      id: 'carro',
      nome: 'Carro do motorista',
      lngLat: [carro.lng, carro.lat],
      ancora: 'center',
      desenho: <CarroMarcador direcao={carro.direcao ?? 0} />,
    });
  }
  return marcadores;
}
