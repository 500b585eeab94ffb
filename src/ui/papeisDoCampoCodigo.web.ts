import type { PapeisCampoCodigo } from './tiposCampoCodigo';

/**
 * In the browser the focus lives in the input, so the input is the labelled field, with the
 * page's own autofill value for one-time codes; the row of boxes is only its drawing, out of the
 * tab order and of the accessibility tree, and a click on it still puts the focus in the input.
 */
export function papeisDoCampoCodigo(rotulo: string): PapeisCampoCodigo {
  return {
    linha: { 'aria-hidden': true, tabIndex: -1 },
    entrada: { accessibilityLabel: rotulo, autoComplete: 'one-time-code' },
  };
}
