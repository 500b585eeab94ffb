// The web export's drawn login exists only in the browser.
export function cascaNaTela(): boolean {
  return false;
}

export function tirarCasca(): void {}
