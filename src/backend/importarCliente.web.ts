/**
 * The backend client in the browser, from the chunk it shares with the passenger flow: its
 * library is most of the login's weight and none of its drawing. Kept alone so tests, which
 * cannot run import(), can stand in for it.
 */
export const importarCliente = () => import('../app/chunkDoFluxo');
