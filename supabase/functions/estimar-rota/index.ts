/*
 * Starts the route estimate as an HTTP endpoint on Deno.
 */
import { estimarRota } from '../_shared/estimarRota';
import { servirNoDeno } from '../_shared/servirNoDeno';

servirNoDeno(estimarRota);
