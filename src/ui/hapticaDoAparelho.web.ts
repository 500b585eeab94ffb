import { cargaUnica } from './cargaUnica';
import type { Haptica } from './hapticaDoAparelho';
import { importarHaptica } from './importarHaptica.web';

export type { Haptica } from './hapticaDoAparelho';

// The browser's haptics (a vibration where the device has one) come in a chunk of their own,
// fetched once the first screen shows: a press before they are here vibrates nothing, as on a
// device without haptics, and asks for them.
const HAPTICA = cargaUnica(importarHaptica, (modulo): Haptica => modulo);

export function hapticaCarregada(): Haptica | null {
  const haptica = HAPTICA.carregado();
  if (!haptica) preCarregarHaptica();
  return haptica;
}

/** Fetches the haptics ahead of the first press; a failure is left to the next press. */
export function preCarregarHaptica(): void {
  HAPTICA.carregar().catch(() => undefined);
}
