/**
 * What the web export fetches after the first screen, as one chunk: the passenger flow and the
 * backend client it is built on. The login needs only the client, and only once a number is
 * typed, so it gets it from here too: two chunks would share the client's library, and the
 * export loads what its chunks share with the first screen.
 */
export { supabase } from '../backend/supabase';
export { Passageiro } from '../passenger/Passageiro';
