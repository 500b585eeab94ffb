import { decodificarPolyline, type Coordenada } from '../domain/geometria';
import { cor as temaAtivo, type Tema } from '../ui/tema';
import type { RotaMapa } from './tipos';

export type IdFonteRota = 'rota-feita' | 'rota';

export type CamadaLinha = {
  id: string;
  cor: string;
  largura: number;
  opacidade?: number;
  desfoque?: number;
};

/** One GeoJSON source of a route line and the line layers that draw it, bottom to top. */
export type FonteRota = { id: IdFonteRota; coordenadas: Coordenada[]; camadas: CamadaLinha[] };

/** The single feature a route source holds. */
export type LinhaGeoJSON = {
  type: 'Feature';
  properties: Record<string, never>;
  geometry: { type: 'LineString'; coordinates: Coordenada[] };
};

export type PinturaLinha = {
  'line-color': string;
  'line-width': number;
  'line-opacity'?: number;
  'line-blur'?: number;
};

export const LAYOUT_LINHA = { 'line-cap': 'round', 'line-join': 'round' } as const;

/** The route's points as [lng, lat], or null when there is no line to draw (fewer than two). */
export function coordenadasDaRota(rota: RotaMapa | null | undefined): Coordenada[] | null {
  if (!rota) return null;
  const pontos: Coordenada[] =
    typeof rota === 'string' ? decodificarPolyline(rota) : rota.map(([lng, lat]) => [lng, lat]);
  return pontos.length > 1 ? pontos : null;
}

/**
 * The route sources to draw, in the order they go on the map: the travelled part first, so the
 * planned route lies over it where they meet.
 */
export function fontesDaRota(
  rota: RotaMapa | null | undefined,
  rotaFeita: RotaMapa | null | undefined,
  tema: Tema = temaAtivo,
): FonteRota[] {
  const fontes: FonteRota[] = [];
  const feita = coordenadasDaRota(rotaFeita);
  if (feita) {
    fontes.push({
      id: 'rota-feita',
      coordenadas: feita,
      camadas: [{ id: 'rota-feita-linha', cor: tema.rotaFeita, largura: 5 }],
    });
  }
  const planejada = coordenadasDaRota(rota);
  if (planejada) {
    fontes.push({
      id: 'rota',
      coordenadas: planejada,
      camadas: [
        { id: 'rota-brilho', cor: tema.rota, largura: 16, opacidade: 0.18, desfoque: 6 },
        { id: 'rota-contorno', cor: tema.rotaContorno, largura: 9 },
        { id: 'rota-linha', cor: tema.rota, largura: 5.5 },
      ],
    });
  }
  return fontes;
}

export function linhaGeoJSON(coordenadas: Coordenada[]): LinhaGeoJSON {
  return { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: coordenadas } };
}

/** Paint properties of a layer; opacity and blur only where they differ from the defaults. */
export function pinturaDaLinha({ cor, largura, opacidade, desfoque }: CamadaLinha): PinturaLinha {
  const pintura: PinturaLinha = { 'line-color': cor, 'line-width': largura };
  if (opacidade !== undefined) pintura['line-opacity'] = opacidade;
  if (desfoque !== undefined) pintura['line-blur'] = desfoque;
  return pintura;
}
