/** The native passenger flow is part of the app's bundle: there is nothing to fetch ahead. */
export function preCarregarFluxo(): void {}
