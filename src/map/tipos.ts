import type { Ponto, PosicaoCarro } from '../backend/registros';

/** A [longitude, latitude] pair, the order the map platforms take. */
export type ParLngLat = readonly [number, number];

/** A route as an encoded polyline (precision 5) or as [lng, lat] pairs. */
export type RotaMapa = string | readonly ParLngLat[];

/** How much of the map's top and bottom the screen's floating panels cover, in points. */
export type Folga = { top?: number | null | undefined; bottom?: number | null | undefined };

type Talvez<T> = T | null | undefined;

/** What a screen asks the map to show. Every property may be absent. */
export type PropsMapa = {
  centro?: Talvez<Ponto>;
  zoom?: Talvez<number>;
  rota?: Talvez<RotaMapa>;
  rotaFeita?: Talvez<RotaMapa>;
  embarque?: Talvez<Ponto>;
  destino?: Talvez<Ponto>;
  rotuloDestino?: Talvez<string>;
  carro?: Talvez<PosicaoCarro>;
  eu?: Talvez<Ponto>;
  enquadrar?: Talvez<readonly Talvez<Ponto>[]>;
  folga?: Talvez<Folga>;
  onToqueLongo?: Talvez<(ponto: Ponto) => void>;
};
