import type { PressableProps, ViewProps } from 'react-native';

/**
 * What a pressable's selected flag means to a screen reader: a toggle that is on, the tab that is
 * shown, or an entry whose content is open.
 */
export type TipoSelecao = 'pressionado' | 'aba' | 'expandido';

export type PropsDeSelecao = Pick<PressableProps, 'accessibilityRole' | 'accessibilityState' | 'role' | 'tabIndex'> &
  Partial<Record<'aria-pressed' | 'aria-selected' | 'aria-expanded', boolean>>;

export type PropsDeOcupado = Pick<PressableProps, 'accessibilityState' | 'aria-busy'>;

/** Android reads the selected state itself, whatever it means. */
export function estadoDoTocavel(selecionado: boolean | undefined, _tipo: TipoSelecao): PropsDeSelecao {
  return { accessibilityRole: 'button', accessibilityState: selecionado === undefined ? undefined : { selected: selecionado } };
}

export function estadoDoBotao(inativo: boolean, carregando: boolean): PropsDeOcupado {
  return { accessibilityState: { disabled: inativo, busy: carregando } };
}

/** The box around a row of tabs; Android needs no role for it. */
export const GRUPO_DE_ABAS: Pick<ViewProps, 'role'> = {};

/** The spinner of a busy button; on Android the button takes it into its own announcement. */
export const ESPERA_DO_BOTAO: Pick<ViewProps, 'aria-hidden'> = {};
