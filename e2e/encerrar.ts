/**
 * Runs the shutdown function found on `globalThis`, if there is one.
 */
const global = globalThis as { __encerrarE2e?: () => Promise<void> };

export default async function encerrar(): Promise<void> {
  await global.__encerrarE2e?.();
}
