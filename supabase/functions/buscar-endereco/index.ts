/*
 * Starts the address search as an HTTP endpoint on Deno.
 */
import { buscarEndereco } from '../_shared/buscarEndereco';
import { servirNoDeno } from '../_shared/servirNoDeno';

servirNoDeno(buscarEndereco);
