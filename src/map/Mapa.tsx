import {
  Camera,
  GeoJSONSource,
  Layer,
  Map,
  Marker,
  type CameraProps,
  type InitialViewState,
  type MapProps,
} from '@maplibre/maplibre-react-native';
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { cor } from '../ui/tema';
import { DURACAO_CAMERA_MS, useEnquadramento, type Enquadramento } from './enquadramento';
import { LimiteDoMapa } from './LimiteDoMapa';
import { fontesDaRota, LAYOUT_LINHA, linhaGeoJSON, pinturaDaLinha } from './linhas';
import { MarcaOffline } from './MarcaOffline';
import { marcadoresDoMapa } from './marcadoresDoMapa';
import { precisaNovaCamera, type Vista } from './precisaNovaCamera';
import type { PropsMapa } from './tipos';
import { useEstiloDoMapa } from './useEstiloDoMapa';
import { useEstiloOffline } from './useEstiloOffline';

export { decodificarPolyline } from '../domain/geometria';
export { ESTILO_MAPA, estiloDoMapa } from './estilo';
export type { Folga, PropsMapa, RotaMapa } from './tipos';

function vistaDe(enquadramento: Enquadramento): InitialViewState {
  return enquadramento.tipo === 'caixa'
    ? { bounds: enquadramento.caixa, padding: enquadramento.margens }
    : { center: enquadramento.centro, zoom: enquadramento.zoom, padding: enquadramento.margens };
}

/** The camera's target, animated; none at all leaves the map where it is. */
function paradaDe(enquadramento: Enquadramento | null): CameraProps {
  if (!enquadramento) return {};
  // Without an easing the platform jumps, whatever the duration.
  return { ...vistaDe(enquadramento), duration: DURACAO_CAMERA_MS, easing: 'ease' };
}

/**
 * The framing the camera holds: it follows a new one only when `precisaNovaCamera` says so, so a
 * car moving inside the view moves its marker and not the camera.
 */
function useEnquadramentoDaCamera(enquadramento: Enquadramento | null, vista: Vista): Enquadramento | null {
  const [aplicado, setAplicado] = useState(enquadramento);
  const mover = aplicado !== enquadramento && precisaNovaCamera(aplicado, enquadramento, vista);
  if (mover) setAplicado(enquadramento);
  return mover ? enquadramento : aplicado;
}

// The native fit of a box has no zoom cap of its own here.
const SEM_LIMITE_DE_ZOOM = Number.POSITIVE_INFINITY;

const aoToqueLongo =
  (onToqueLongo: PropsMapa['onToqueLongo']): NonNullable<MapProps['onLongPress']> =>
  (evento) => {
    const [lng, lat] = evento.nativeEvent.lngLat;
    onToqueLongo?.({ lat, lng });
  };

/** The app's map: framing, route line, markers and the style of the time of day. */
export default function Mapa(props: PropsMapa) {
  return (
    <LimiteDoMapa props={props}>
      <MapaNativo {...props} />
    </LimiteDoMapa>
  );
}

function MapaNativo(props: PropsMapa) {
  const { rota, rotaFeita, onToqueLongo, folga } = props;
  const estilo = useEstiloDoMapa();
  const offline = useEstiloOffline(estilo);
  const [tamanho, setTamanho] = useState({ largura: 0, altura: 0 });
  const enquadramento = useEnquadramentoDaCamera(useEnquadramento(props), { ...tamanho, zoomMaximoCaixa: SEM_LIMITE_DE_ZOOM });
  // The first framing is where the map opens, rather than a flight in from the whole world.
  const [vistaInicial] = useState(() => (enquadramento ? vistaDe(enquadramento) : undefined));
  const parada = useMemo(() => paradaDe(enquadramento), [enquadramento]);
  const aoMedir = ({ nativeEvent: { layout } }: LayoutChangeEvent) => setTamanho({ largura: layout.width, altura: layout.height });
  const fontes = useMemo(() => fontesDaRota(rota, rotaFeita), [rota, rotaFeita]);
  const comFeita = fontes.some((f) => f.id === 'rota-feita');

  const mapa = (
    <Map
      style={estilos.mapa}
      mapStyle={estilo}
      androidView="texture"
      attribution
      attributionPosition={{ top: 8, right: 8 }}
      logo={false}
      compass={false}
      onLongPress={aoToqueLongo(onToqueLongo)}
    >
      <Camera {...parada} {...(vistaInicial ? { initialViewState: vistaInicial } : null)} />
      {fontes.map((fonte) => (
        // A layer goes on top of those already on the map. Remounting the planned route when the
        // travelled part comes or goes keeps the planned route above it.
        <GeoJSONSource
          key={fonte.id === 'rota' && comFeita ? 'rota-sobre-feita' : fonte.id}
          id={fonte.id}
          data={linhaGeoJSON(fonte.coordenadas)}
        >
          {fonte.camadas.map((camada) => (
            <Layer key={camada.id} id={camada.id} type="line" layout={LAYOUT_LINHA} paint={pinturaDaLinha(camada)} />
          ))}
        </GeoJSONSource>
      ))}
      {marcadoresDoMapa(props).map((marcador) => (
        <Marker key={marcador.id} id={marcador.id} lngLat={marcador.lngLat} anchor={marcador.ancora}>
          <View accessible accessibilityRole="image" accessibilityLabel={marcador.nome}>
            {marcador.desenho}
          </View>
        </Marker>
      ))}
    </Map>
  );

  return (
    <View style={estilos.mapa} onLayout={aoMedir}>
      {mapa}
      {offline ? <MarcaOffline folga={folga} /> : null}
    </View>
  );
}

const estilos = StyleSheet.create({ mapa: { flex: 1, backgroundColor: cor.fundo } });
