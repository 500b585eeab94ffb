import type { ComponentType } from 'react';

import { cargaUnica, type CargaUnica } from '../ui/cargaUnica';
import { importarMotorMapa } from './importarMotorMapa.web';
import type { PropsMapa } from './tipos';

export type Motor = ComponentType<PropsMapa>;

// Copied into public/ with the worker by scripts/copiarArquivosMapa.js.
export const FOLHA_MAPA = '/maplibre-gl.css';

let folha: Promise<void> | null = null;

/** maplibre-gl's style sheet; the map is made only once it applies, so its controls never jump. */
function carregarFolha(): Promise<void> {
  folha ??= new Promise<void>((resolver, rejeitar) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = FOLHA_MAPA;
    link.onload = () => resolver();
    link.onerror = () => {
      link.remove();
      folha = null;
      rejeitar(new Error(`${FOLHA_MAPA} não carregou`));
    };
    document.head.appendChild(link);
  });
  return folha;
}

/**
 * maplibre-gl and the map built on it, in a chunk of their own that only the signed-in screens
 * need, with the library's style sheet. Fetched once; after a failed fetch the next call tries
 * again; once in, a map shown after that draws at once.
 */
export const MOTOR_MAPA: CargaUnica<Motor> = cargaUnica(
  () => Promise.all([importarMotorMapa(), carregarFolha()]),
  ([modulo]) => modulo.MotorMapa,
);
