import {
  AttributionControl,
  Map as MapaGl,
  type GeoJSONSource,
  Marker,
  prewarm,
  setWorkerUrl,
} from 'maplibre-gl';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { cor } from '../ui/tema';
import { DURACAO_CAMERA_MS, useEnquadramento, ZOOM_MAXIMO_CAIXA, type Enquadramento } from './enquadramento';
import { ehEstiloOffline } from './estiloOffline';
import { margensQueCabem } from './folgaQueCabe';
import { fontesDaRota, LAYOUT_LINHA, linhaGeoJSON, pinturaDaLinha, type FonteRota } from './linhas';
import { MarcaOffline } from './MarcaOffline';
import { precisaNovaCamera } from './precisaNovaCamera';
import { marcadoresDoMapa, type Marcador } from './marcadoresDoMapa';
import { TEXTOS_DO_MAPA } from './textosDoMapa';
import type { PropsMapa } from './tipos';
import { useEstiloDoMapa } from './useEstiloDoMapa';

// The worker file is copied into public/ by scripts/copiarArquivosMapa.js and served at the root.
setWorkerUrl('/maplibre-gl-worker.mjs');
// The workers start when this module arrives, which is on the login, ahead of the home map, and
// stay for every later map instead of each screen's map starting its own.
prewarm();

const MARGEM_ATRIBUICAO = '8px 8px 0 0';

const IDS_CAMADAS = ['rota-feita-linha', 'rota-brilho', 'rota-contorno', 'rota-linha'];
const IDS_FONTES = ['rota-feita', 'rota'];

/** The attribution button, 8 points from the top and right edges. */
class Atribuicao extends AttributionControl {
  override onAdd(mapa: MapaGl): HTMLElement {
    const elemento = super.onAdd(mapa);
    elemento.style.margin = MARGEM_ATRIBUICAO;
    return elemento;
  }
}

type CamadaDeLinha = Extract<Parameters<MapaGl['addLayer']>[0], { type: 'line' }>;

function camadasDe(fonte: FonteRota): CamadaDeLinha[] {
  return fonte.camadas.map((camada) => ({
    id: camada.id,
    type: 'line',
    source: fonte.id,
    layout: { ...LAYOUT_LINHA },
    paint: pinturaDaLinha(camada),
  }));
}

/**
 * Makes the map's route sources and layers those of `fontes`. Layers are only re-stacked when the
 * set of them changes; a route that just moves gets new data in place.
 */
function sincronizarRotas(mapa: MapaGl, fontes: FonteRota[]): void {
  const desejadas = fontes.flatMap(camadasDe);
  const atuais = IDS_CAMADAS.filter((id) => mapa.getLayer(id));
  const mesmaPilha =
    atuais.length === desejadas.length && atuais.every((id, i) => id === desejadas[i]?.id);
  if (!mesmaPilha) atuais.forEach((id) => mapa.removeLayer(id));

  for (const id of IDS_FONTES) {
    const fonte = fontes.find((f) => f.id === id);
    const existente = mapa.getSource<GeoJSONSource>(id);
    if (!fonte) {
      if (existente) mapa.removeSource(id);
    } else if (existente) {
      existente.setData(linhaGeoJSON(fonte.coordenadas));
    } else {
      mapa.addSource(id, { type: 'geojson', data: linhaGeoJSON(fonte.coordenadas) });
    }
  }

  if (!mesmaPilha) desejadas.forEach((camada) => mapa.addLayer(camada));
}

/**
 * Moves the camera to the framing; the first one is applied at once, where the map opens. The
 * insets are fitted to the map's laid-out size. A map not laid out yet has no area to frame in
 * and is left alone: false, and its first resize frames it.
 */
function enquadrar(mapa: MapaGl, enquadramento: Enquadramento, duration: number): boolean {
  const { clientWidth: largura, clientHeight: altura } = mapa.getContainer();
  if (largura === 0 || altura === 0) return false;
  const padding = margensQueCabem(enquadramento.margens, largura, altura);
  if (enquadramento.tipo === 'caixa') {
    const [oeste, sul, leste, norte] = enquadramento.caixa;
    // absolutePadding: the insets replace those of the previous framing instead of adding to them.
    mapa.fitBounds(
      [
        [oeste, sul],
        [leste, norte],
      ],
      { padding, absolutePadding: true, linear: true, duration, maxZoom: ZOOM_MAXIMO_CAIXA },
    );
  } else {
    mapa.easeTo({ center: enquadramento.centro, zoom: enquadramento.zoom, padding, duration });
  }
  return true;
}

type PropsMarcadorWeb = { mapa: RefObject<MapaGl | null>; marcador: Marcador };

/** One marker: the app's own drawing, rendered into the element that maplibre places. */
function MarcadorWeb({ mapa, marcador: { lngLat, ancora, desenho, nome } }: PropsMarcadorWeb) {
  const [marca] = useState(() => {
    const elemento = document.createElement('div');
    // The drawings are decoration: presses and long presses go through to the map.
    elemento.style.pointerEvents = 'none';
    // Read as one picture of what it marks, the drawing inside it included.
    elemento.setAttribute('role', 'img');
    return new Marker({ element: elemento, anchor: ancora });
  });
  const [lng, lat] = lngLat;

  useEffect(() => {
    marca.getElement().setAttribute('aria-label', nome);
  }, [marca, nome]);

  useEffect(() => {
    marca.setLngLat([lng, lat]);
  }, [marca, lng, lat]);

  useEffect(() => {
    const atual = mapa.current;
    if (!atual) return;
    marca.addTo(atual);
    return () => {
      marca.remove();
    };
  }, [marca, mapa]);

  return createPortal(desenho, marca.getElement());
}

/**
 * The app's map in the browser: framing, route line, markers and the style of the time of day.
 * maplibre-gl comes with this module, which `Mapa` loads on demand with the library's style sheet.
 */
export function MotorMapa(props: PropsMapa): ReactElement {
  const { rota, rotaFeita, onToqueLongo, folga } = props;
  const estilo = useEstiloDoMapa();
  const [offline, setOffline] = useState(false);
  const enquadramento = useEnquadramento(props);
  const fontes = useMemo(() => fontesDaRota(rota, rotaFeita), [rota, rotaFeita]);

  const contentor = useRef<HTMLDivElement>(null);
  const mapa = useRef<MapaGl | null>(null);
  const estiloPronto = useRef(false);
  const fontesAtuais = useRef(fontes);
  const toqueLongo = useRef(onToqueLongo);
  /** The framing the camera holds, once one was applied. */
  const aplicado = useRef<Enquadramento | null>(null);
  const enquadramentoAtual = useRef(enquadramento);

  useEffect(() => {
    toqueLongo.current = onToqueLongo;
  }, [onToqueLongo]);

  // Created before any effect of the markers runs, so they find the map to join.
  useLayoutEffect(() => {
    if (!contentor.current) return;
    const novo = new MapaGl({ container: contentor.current, attributionControl: false, locale: TEXTOS_DO_MAPA });
    novo.addControl(new Atribuicao({ compact: true }), 'top-right');
    // A style rebuilt from scratch drops every source and layer; one applied as a difference
    // drops those it lacks. Both end in style.load, where the routes are put back.
    novo.on('styledataloading', () => {
      estiloPronto.current = false;
    });
    novo.on('style.load', () => {
      estiloPronto.current = true;
      setOffline(ehEstiloOffline(novo.getStyle()));
      sincronizarRotas(novo, fontesAtuais.current);
    });
    // A right click, and a long press on touch screens, open the context menu.
    novo.on('contextmenu', (evento) => {
      evento.preventDefault();
      toqueLongo.current?.({ lat: evento.lngLat.lat, lng: evento.lngLat.lng });
    });
    // A framing that found the map without a size is applied once it has one.
    novo.on('resize', () => {
      const pendente = enquadramentoAtual.current;
      if (aplicado.current || !pendente) return;
      if (enquadrar(novo, pendente, 0)) aplicado.current = pendente;
    });
    mapa.current = novo;
    return () => {
      mapa.current = null;
      novo.remove();
    };
  }, []);

  useEffect(() => {
    mapa.current?.setStyle(estilo);
  }, [estilo]);

  useEffect(() => {
    fontesAtuais.current = fontes;
    if (mapa.current && estiloPronto.current) sincronizarRotas(mapa.current, fontes);
  }, [fontes]);

  useEffect(() => {
    enquadramentoAtual.current = enquadramento;
    const atual = mapa.current;
    if (!atual || !enquadramento) return;
    const { clientWidth: largura, clientHeight: altura } = atual.getContainer();
    // A car moving inside the view moves its marker only: an 800 ms flight on every position
    // would keep the map drawing most of the time.
    if (!precisaNovaCamera(aplicado.current, enquadramento, { largura, altura, zoomMaximoCaixa: ZOOM_MAXIMO_CAIXA })) return;
    if (enquadrar(atual, enquadramento, aplicado.current ? DURACAO_CAMERA_MS : 0)) aplicado.current = enquadramento;
  }, [enquadramento]);

  return (
    <View style={estilos.mapa}>
      <div ref={contentor} style={CONTENTOR} />
      {marcadoresDoMapa(props).map((marcador) => (
        <MarcadorWeb key={marcador.id} mapa={mapa} marcador={marcador} />
      ))}
      {offline ? <MarcaOffline folga={folga} /> : null}
    </View>
  );
}

const CONTENTOR: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

const estilos = StyleSheet.create({ mapa: { flex: 1, backgroundColor: cor.fundo } });
