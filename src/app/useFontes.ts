import * as Font from 'expo-font';
import { useCallback, useEffect, useState } from 'react';

import { fontesCarregar } from '../ui/fontes';

export type EstadoFontes = 'carregando' | 'prontas' | 'falhou';

/** Loads the app's twelve faces; a failure can be retried. */
export function useFontes(): { estado: EstadoFontes; tentarDeNovo: () => void } {
  const [estado, setEstado] = useState<EstadoFontes>('carregando');
  const [tentativa, setTentativa] = useState(0);

  useEffect(() => {
    let aberto = true;
    Font.loadAsync(fontesCarregar).then(
      () => aberto && setEstado('prontas'),
      () => aberto && setEstado('falhou'),
    );
    return () => {
      aberto = false;
    };
  }, [tentativa]);

  const tentarDeNovo = useCallback(() => {
    setEstado('carregando');
    setTentativa((n) => n + 1);
  }, []);

  return { estado, tentarDeNovo };
}
