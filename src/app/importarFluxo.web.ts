/**
 * The import() that the web export turns into a chunk of its own: the passenger flow and its
 * screens, which only a signed-in passenger needs. Kept alone so tests, which cannot run
 * import(), can stand in for it.
 */
export const importarFluxo = () => import('./chunkDoFluxo');
