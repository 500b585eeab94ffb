import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

type Resposta = (ligado: boolean) => void;

// The kit's flag: false until the system answers, then the latest answer or change notice, so
// that a component showing for the first time starts from the current setting.
let reduzir = false;

function perguntar(responder: Resposta): void {
  if (typeof AccessibilityInfo?.isReduceMotionEnabled !== 'function') return;
  AccessibilityInfo.isReduceMotionEnabled().then(responder, () => undefined);
}

function acompanhar(ouvir: Resposta): () => void {
  if (typeof AccessibilityInfo?.addEventListener !== 'function') return () => undefined;
  const assinatura = AccessibilityInfo.addEventListener('reduceMotionChanged', ouvir);
  return () => assinatura?.remove();
}

perguntar((ligado) => {
  reduzir = ligado;
});
acompanhar((ligado) => {
  reduzir = ligado;
});

/** The kit's reduce-motion flag right now, for what only looks at it once (entrances, presses). */
export function movimentoReduzido(): boolean {
  return reduzir;
}

/** The system's reduce-motion setting, kept current while the component is shown. */
export function useReduzirMovimento(): boolean {
  const [ligado, setLigado] = useState(movimentoReduzido);
  useEffect(() => {
    let aberto = true;
    // A change notice is newer than any answer still on its way.
    let avisado = false;
    perguntar((valor) => {
      if (aberto && !avisado) setLigado(valor);
    });
    const parar = acompanhar((valor) => {
      avisado = true;
      setLigado(valor);
    });
    return () => {
      aberto = false;
      parar();
    };
  }, []);
  return ligado;
}
