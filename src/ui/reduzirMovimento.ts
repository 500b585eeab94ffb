import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

type Resposta = (ligado: boolean) => void;

// The kit's flag: false until the system answers, then the latest answer or change notice, so
// that a component showing for the first time starts from the current setting. One listener on
// the system serves every component: react-native-web keys its listeners by the function's
// source text, so one per component could not all be removed and each would hold its closed
// component for good.
let reduzir = false;
// Change notices heard so far: an answer asked for before the latest notice is older than it.
let avisos = 0;
const assinantes = new Set<() => void>();

function mudar(ligado: boolean): void {
  if (ligado === reduzir) return;
  reduzir = ligado;
  for (const avisar of assinantes) avisar();
}

function perguntar(responder: Resposta): void {
  if (typeof AccessibilityInfo?.isReduceMotionEnabled !== 'function') return;
  AccessibilityInfo.isReduceMotionEnabled().then(responder, () => undefined);
}

function perguntarAgora(): void {
  const antes = avisos;
  perguntar((ligado) => {
    if (avisos === antes) mudar(ligado);
  });
}

if (typeof AccessibilityInfo?.addEventListener === 'function') {
  AccessibilityInfo.addEventListener('reduceMotionChanged', (ligado: boolean) => {
    avisos++;
    mudar(ligado);
  });
}
perguntarAgora();

function assinar(avisar: () => void): () => void {
  assinantes.add(avisar);
  return () => assinantes.delete(avisar);
}

/** The kit's reduce-motion flag right now, for what only looks at it once (entrances, presses). */
export function movimentoReduzido(): boolean {
  return reduzir;
}

/**
 * The system's reduce-motion setting, kept current while the component is shown. Showing asks the
 * system again, in case a change went by unannounced while the app was in the background.
 */
export function useReduzirMovimento(): boolean {
  const ligado = useSyncExternalStore(assinar, movimentoReduzido, movimentoReduzido);
  useEffect(() => {
    perguntarAgora();
  }, []);
  return ligado;
}
