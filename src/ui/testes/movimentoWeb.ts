import { act } from 'react';
import { AccessibilityInfo } from 'react-native';

type Ouvinte = (ligado: boolean) => void;

const ouvintes = new Set<Ouvinte>();
let ligado = false;

// In place as soon as this module loads: import it before the kit, which asks once when it loads.
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => Promise.resolve(ligado));
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_evento, ouvinte) => {
  const ouvir = ouvinte as unknown as Ouvinte;
  ouvintes.add(ouvir);
  return { remove: () => ouvintes.delete(ouvir) } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
});

/** The browser's reduce-motion preference changes: every component still listening hears it. */
export function mudarPreferenciaDeMovimento(valor: boolean): void {
  ligado = valor;
  act(() => ouvintes.forEach((ouvir) => ouvir(valor)));
}

/** Lets the answers to questions already asked arrive. */
export async function responderPerguntas(): Promise<void> {
  await act(async () => undefined);
}
