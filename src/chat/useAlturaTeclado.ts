import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** The on-screen keyboard's height while it is open, 0 while it is closed. */
export function useAlturaTeclado(): number {
  const [altura, setAltura] = useState(0);
  useEffect(() => {
    // Android only reports the "did" events; the layout follows once the keyboard has settled.
    const aberto = Keyboard.addListener('keyboardDidShow', (e) => setAltura(e.endCoordinates.height));
    const fechado = Keyboard.addListener('keyboardDidHide', () => setAltura(0));
    return () => {
      aberto.remove();
      fechado.remove();
    };
  }, []);
  return altura;
}
