import { cargaUnica } from '../ui/cargaUnica';
import { importarPassoCodigo } from './importarPassoCodigo.web';

/**
 * The code step in the browser comes with the chunk the login fetches anyway to send the code
 * (it holds the backend client), so the number step's script does not carry it.
 */
export const PASSO_CODIGO = cargaUnica(importarPassoCodigo, (modulo) => modulo.PassoCodigo);
