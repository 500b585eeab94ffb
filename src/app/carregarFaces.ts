import * as Font from 'expo-font';

import { fontesCarregar } from '../ui/fontes';
import type { NomeFace } from '../ui/tema';
import type { OpcoesDaCarga } from './opcoesDaCarga';

/**
 * Registers the faces under their names from the app's bundled files; loaded ones are skipped.
 * Each face is one whole file here, so `soLogin` and `soNucleo` (the web's split of a face in
 * parts) change nothing.
 */
export function carregarFaces(faces: readonly NomeFace[], _opcoes: OpcoesDaCarga = {}): Promise<void> {
  return Font.loadAsync(Object.fromEntries(faces.map((face) => [face, fontesCarregar[face]])));
}
