import type { TipoLugar } from '../../backend/registros';

/** The search's title in save mode, by the type of place being saved. */
export const TITULOS_SALVAR: Readonly<Record<TipoLugar, string>> = {
  casa: 'Endereço de casa',
  trabalho: 'Endereço do trabalho',
  outro: 'Novo lugar salvo',
};
