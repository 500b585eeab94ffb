/**
 * What the web export fetches after the first screen, as one chunk: the passenger flow (with its
 * failure page) and the backend client it is built on, and the login's code step. The login needs
 * the client only once a number is typed and the code step once the code is sent, so it gets both
 * from here: two chunks would share the client's library, and the export loads what its chunks
 * share with the first screen.
 */
export { supabase } from '../backend/supabase';
export { PassoCodigo } from '../login/PassoCodigo';
export { FluxoComLimite } from './FluxoComLimite';
