import type { PapeisCampoCodigo } from './tiposCampoCodigo';

/**
 * The labelled row stands for the field and the hidden input is not announced twice; the input
 * asks for the system's autofill of a code received by message.
 */
export function papeisDoCampoCodigo(rotulo: string): PapeisCampoCodigo {
  return {
    linha: { accessibilityLabel: rotulo },
    entrada: { importantForAccessibility: 'no', autoComplete: 'sms-otp' },
  };
}
