import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type Metrics } from 'react-native-safe-area-context';

const LADOS = ['top', 'right', 'bottom', 'left'] as const;

/** The CSS environment's safe-area insets, read off a hidden element, and the page's size. */
export function medirMargens(): Metrics {
  const sonda = document.createElement('div');
  sonda.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;overflow:hidden';
  for (const lado of LADOS) sonda.style.setProperty(`padding-${lado}`, `env(safe-area-inset-${lado})`);
  document.body.appendChild(sonda);
  const estilo = window.getComputedStyle(sonda);
  const [top = 0, right = 0, bottom = 0, left = 0] = LADOS.map(
    (lado) => parseInt(estilo.getPropertyValue(`padding-${lado}`), 10) || 0,
  );
  sonda.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets: { top, right, bottom, left }, frame: { x: 0, y: 0, width, height } };
}

const mesmas = (a: Metrics, b: Metrics) =>
  LADOS.every((lado) => a.insets[lado] === b.insets[lado]) &&
  a.frame.width === b.frame.width &&
  a.frame.height === b.frame.height;

/**
 * The page's safe area insets for every screen beneath, in the browser. Read as the first render
 * runs, while the page is still empty and the read costs nothing, so the screens draw in that
 * first pass (the library's provider in the browser draws nothing until its effect has measured
 * the page, laid out by then); read again when the window changes, as a turned phone does.
 */
export function ProvedorDeMargens({ children }: { children?: ReactNode }) {
  const [metricas, setMetricas] = useState(medirMargens);

  useEffect(() => {
    const medirDeNovo = () =>
      setMetricas((atuais) => {
        const novas = medirMargens();
        return mesmas(atuais, novas) ? atuais : novas;
      });
    window.addEventListener('resize', medirDeNovo);
    return () => window.removeEventListener('resize', medirDeNovo);
  }, []);

  return (
    <View style={estilos.tela}>
      <SafeAreaFrameContext.Provider value={metricas.frame}>
        <SafeAreaInsetsContext.Provider value={metricas.insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const estilos = StyleSheet.create({ tela: { flex: 1 } });
