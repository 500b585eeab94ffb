import type { ViewStyle } from 'react-native';

/** '#RRGGBB' at the given opacity, as the rgba() text that styles take. */
export function comOpacidade(hex: string, opacidade: number): string {
  const r = parseInt(hex.slice(1, 3), 16);
  const g = parseInt(hex.slice(3, 5), 16);
  const b = parseInt(hex.slice(5, 7), 16);
  return `rgba(${r},${g},${b},${opacidade})`;
}

/**
 * A drop shadow as a box shadow, the one shadow form Android, iOS and the web all draw from a
 * colour, an opacity, a blur and a vertical offset (negative casts it upwards).
 */
export function sombra(cor: string, opacidade: number, desfoque: number, y: number): ViewStyle {
  return { boxShadow: `0px ${y}px ${desfoque}px ${comOpacidade(cor, opacidade)}` };
}
