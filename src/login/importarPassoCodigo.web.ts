/**
 * The chunk that holds the code step, shared with the backend client and the passenger flow.
 * Kept alone so tests, which cannot run import(), can stand in for it.
 */
export const importarPassoCodigo = () => import('../app/chunkDoFluxo');
