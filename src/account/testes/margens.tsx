import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** Insets of a phone with a status bar and a gesture bar, known to the screens from the start. */
export const MARGENS = { top: 24, bottom: 16, left: 0, right: 0 } as const;

const METRICAS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: MARGENS };

export function ComMargens({ children }: { children?: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICAS}>{children}</SafeAreaProvider>;
}
