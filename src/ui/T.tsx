import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { cor, fonte, type PapelFonte } from './tema';

/** Font role of ordinary text for each weight. */
export const FONTE_POR_PESO = {
  400: 'regular',
  500: 'media',
  600: 'semi',
  700: 'negrito',
  800: 'extra',
  900: 'preta',
} as const satisfies Record<number, PapelFonte>;

export type PropsT = Omit<TextProps, 'style'> & {
  peso?: number | undefined;
  tam?: number | undefined;
  cor?: string | undefined;
  numeros?: boolean | undefined;
  titulo?: boolean | undefined;
  estilo?: StyleProp<TextStyle> | undefined;
  style?: StyleProp<TextStyle> | undefined;
  children?: ReactNode | undefined;
};

function papelDaFace(peso: number, tam: number, numeros: boolean, titulo: boolean): PapelFonte | null {
  if (numeros) {
    if (peso >= 800) return 'dadoPreto';
    if (peso >= 600) return 'dadoForte';
    return 'dado';
  }
  if (ehTitulo(peso, tam, titulo)) return peso >= 800 ? 'titulo' : 'tituloLeve';
  return Object.prototype.hasOwnProperty.call(FONTE_POR_PESO, peso)
    ? FONTE_POR_PESO[peso as keyof typeof FONTE_POR_PESO]
    : null;
}

function ehTitulo(peso: number, tam: number, titulo: boolean): boolean {
  return titulo || (peso >= 900 && tam >= 22);
}

/** Large titles and all figures are drawn a little tighter. */
function espacamento(peso: number, tam: number, numeros: boolean, titulo: boolean): number {
  const apertar = numeros || (ehTitulo(peso, tam, titulo) && tam >= 26);
  return apertar ? -tam / 50 : 0;
}

/**
 * The app's text. The weight is carried by the face alone: the loaded faces each hold one weight,
 * and a separate weight attribute would make the platform fake a bolder one.
 */
export function T({
  peso = 400,
  tam = 16,
  cor: corTexto = cor.texto,
  numeros = false,
  titulo = false,
  estilo,
  style,
  children,
  ...resto
}: PropsT) {
  const papel = papelDaFace(peso, tam, numeros, titulo);
  const base: TextStyle = {
    fontSize: tam,
    color: corTexto,
    letterSpacing: espacamento(peso, tam, numeros, titulo),
  };
  if (papel) base.fontFamily = fonte[papel];
  return (
    <Text {...resto} style={[base, estilo, style]}>
      {children}
    </Text>
  );
}
