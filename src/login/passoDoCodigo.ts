import type { CargaUnica } from '../ui/cargaUnica';
import { PassoCodigo } from './PassoCodigo';

/** The native app carries the code step in its bundle: it is always here. */
export const PASSO_CODIGO: CargaUnica<typeof PassoCodigo> = {
  carregar: () => Promise.resolve(PassoCodigo),
  carregado: () => PassoCodigo,
};
