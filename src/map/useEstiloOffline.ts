import { useEffect, useState } from 'react';

import { ehEstiloOffline } from './estiloOffline';

/**
 * Whether the style at `url` is the offline sketch. The native map view does not hand its style
 * document back, so it is read here; until it answers, and when it fails, the map counts as real.
 * Only the answer for the current URL is applied, and none after the map has closed.
 */
export function useEstiloOffline(url: string): boolean {
  const [offline, setOffline] = useState<{ url: string; offline: boolean } | null>(null);
  useEffect(() => {
    let atual = true;
    fetch(url)
      .then((resposta) => (resposta.ok ? resposta.json() : null))
      .then(
        (estilo: unknown) => {
          if (atual) setOffline({ url, offline: ehEstiloOffline(estilo) });
        },
        () => {
          if (atual) setOffline({ url, offline: false });
        },
      );
    return () => {
      atual = false;
    };
  }, [url]);
  return offline?.url === url && offline.offline;
}
