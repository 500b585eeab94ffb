import { supabase } from './supabase';

/** The native client is part of the app's bundle: it is here at once. */
export const importarCliente = () => Promise.resolve({ supabase });
