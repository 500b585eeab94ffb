import * as Font from 'expo-font';

import { fontesCarregar } from '../ui/fontes';
import type { NomeFace } from '../ui/tema';

/** Registers the faces under their names from the app's bundled files; loaded ones are skipped. */
export function carregarFaces(faces: readonly NomeFace[]): Promise<void> {
  return Font.loadAsync(Object.fromEntries(faces.map((face) => [face, fontesCarregar[face]])));
}
