import type { ViewProps } from 'react-native';

import type { PropsDeOcupado, PropsDeSelecao, TipoSelecao } from './estadoA11y';

/**
 * react-native-web drops `accessibilityState`, so the page gets the ARIA of the role: a toggle
 * button is pressed, a tab selected, an entry expanded. Without a flag there is no state at all.
 */
export function estadoDoTocavel(selecionado: boolean | undefined, tipo: TipoSelecao): PropsDeSelecao {
  // Only the shown tab is a tab stop; the arrow keys move within the row (teclasDasAbas.web.ts).
  if (tipo === 'aba') return { role: 'tab', 'aria-selected': selecionado ?? false, tabIndex: selecionado ? 0 : -1 };
  if (selecionado === undefined) return { role: 'button' };
  return tipo === 'expandido' ? { role: 'button', 'aria-expanded': selecionado } : { role: 'button', 'aria-pressed': selecionado };
}

/** The pressable's disabled flag already reaches the page; being busy has to be said as well. */
export function estadoDoBotao(_inativo: boolean, carregando: boolean): PropsDeOcupado {
  return { 'aria-busy': carregando };
}

export const GRUPO_DE_ABAS: Pick<ViewProps, 'role'> = { role: 'tablist' };

/**
 * The spinner is a progress bar of its own in the page, with no name; the button already says it
 * is busy, so the bar is kept from the reader.
 */
export const ESPERA_DO_BOTAO: Pick<ViewProps, 'aria-hidden'> = { 'aria-hidden': true };
