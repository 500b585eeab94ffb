import { act } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

type Ouvinte = (ligado: boolean) => void;
type Assinatura = { remove: jest.Mock };

/**
 * Plays the system turning reduce motion on or off: every listener still subscribed hears it
 * (the kit's own flag included), and later questions get the same answer.
 */
export function mudarReduzirMovimento(ligado: boolean): void {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(ligado);
  const adicionar = jest.mocked(AccessibilityInfo.addEventListener);
  const ouvintes = adicionar.mock.calls.flatMap(([evento, ouvinte], i) => {
    const resultado = adicionar.mock.results[i];
    const assinatura = resultado?.type === 'return' ? (resultado.value as unknown as Assinatura) : undefined;
    const ativa = assinatura !== undefined && assinatura.remove.mock.calls.length === 0;
    return (evento as string) === 'reduceMotionChanged' && ativa ? [ouvinte as unknown as Ouvinte] : [];
  });
  act(() => ouvintes.forEach((ouvir) => ouvir(ligado)));
}

export type PedidoAnimacao = { tipo: 'timing' | 'spring'; nativo: boolean | undefined };

/**
 * The test renderer has no native animation engine: animations asked of it would never move. This
 * runs every timing and spring in script instead, and records whether each asked for the engine.
 */
export function animarNoScript(): PedidoAnimacao[] {
  const pedidos: PedidoAnimacao[] = [];
  const timing = Animated.timing;
  const spring = Animated.spring;
  jest.spyOn(Animated, 'timing').mockImplementation((valor, config) => {
    pedidos.push({ tipo: 'timing', nativo: config.useNativeDriver });
    return timing(valor, { ...config, useNativeDriver: false });
  });
  jest.spyOn(Animated, 'spring').mockImplementation((valor, config) => {
    pedidos.push({ tipo: 'spring', nativo: config.useNativeDriver });
    return spring(valor, { ...config, useNativeDriver: false });
  });
  return pedidos;
}
