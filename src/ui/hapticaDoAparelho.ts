import * as Haptics from 'expo-haptics';

export type Haptica = typeof Haptics;

// The native haptics are part of the app's bundle: always here, nothing to fetch.

export const hapticaCarregada = (): Haptica | null => Haptics;

export function preCarregarHaptica(): void {}
