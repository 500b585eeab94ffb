import type {
  CameraProps,
  GeoJSONSourceProps,
  LayerProps,
  MapProps,
  MarkerProps,
} from '@maplibre/maplibre-react-native';
import { createElement, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// The native map cannot load under Jest. Each component becomes a plain view that carries its
// props, found by its component's name as testID, so tests read what the map was asked to draw.
function comoVista<P extends object>(nome: string) {
  function Vista({ children, ...props }: P & { children?: ReactNode }) {
    return createElement(View, { ...(props as ViewProps), testID: nome }, children);
  }
  Vista.displayName = nome;
  return Vista;
}

export const Map = comoVista<MapProps>('Map');
export const Camera = comoVista<CameraProps>('Camera');
export const GeoJSONSource = comoVista<GeoJSONSourceProps>('GeoJSONSource');
export const Layer = comoVista<LayerProps>('Layer');
export const Marker = comoVista<MarkerProps>('Marker');
