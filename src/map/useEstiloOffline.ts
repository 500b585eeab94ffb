import { useEffect, useState } from 'react';

import { ehEstiloOffline } from './estiloOffline';

/**
 * Whether the style at `url` is the offline sketch. The native map view does not hand its style
 * document back, so it is read here; until it answers, and when it fails, the map counts as real,
 * and only an offline answer redraws anything. An answer for a URL no longer current, or one that
 * comes after the map has closed, is dropped.
 */
export function useEstiloOffline(url: string): boolean {
  const [urlOffline, setUrlOffline] = useState<string | null>(null);
  useEffect(() => {
    let atual = true;
    fetch(url)
      .then((resposta) => (resposta.ok ? resposta.json() : null))
      .then(
        (estilo: unknown) => {
          if (atual && ehEstiloOffline(estilo)) setUrlOffline(url);
        },
        () => undefined,
      );
    return () => {
      atual = false;
    };
  }, [url]);
  return urlOffline === url;
}
