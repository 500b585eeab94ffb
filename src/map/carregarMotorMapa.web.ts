import type { ComponentType } from 'react';

import { importarMotorMapa } from './importarMotorMapa.web';
import type { PropsMapa } from './tipos';

export type Motor = ComponentType<PropsMapa>;

// Copied into public/ with the worker by scripts/copiarArquivosMapa.js.
export const FOLHA_MAPA = '/maplibre-gl.css';

let carregado: Motor | null = null;
let pedido: Promise<Motor> | null = null;
let folha: Promise<void> | null = null;

/** The map engine when it has already arrived, so a map shown after that draws at once. */
export function motorCarregado(): Motor | null {
  return carregado;
}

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
 * again.
 */
export function carregarMotorMapa(): Promise<Motor> {
  pedido ??= Promise.all([importarMotorMapa(), carregarFolha()]).then(
    ([modulo]) => (carregado = modulo.MotorMapa),
    (erro: unknown) => {
      pedido = null;
      throw erro;
    },
  );
  return pedido;
}
