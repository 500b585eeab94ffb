/** The native store answers only asynchronously: the client reads it. */
export function semSessaoGuardada(): boolean {
  return false;
}
