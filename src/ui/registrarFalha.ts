/**
 * The one place the app writes to the console: a part of a screen that broke and was set aside,
 * so the cause can still be read in the device's log or the browser's console.
 */
export function registrarFalha(oQue: string, erro: unknown, pilha?: string | null): void {
  // eslint-disable-next-line no-console -- a screen that recovered on its own still leaves a trace
  console.error(oQue, erro, pilha ?? '');
}
