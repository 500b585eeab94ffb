/** The native map is part of the app's bundle: there is nothing to fetch ahead. */
export function preCarregarMapa(): void {}
