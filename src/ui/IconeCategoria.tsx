import { Svg } from './svg';

import { corCategoria, type Categoria } from '../domain/categorias';
import { OCULTO } from './oculto';
import { PICTOGRAMAS_CATEGORIA } from './pictogramas';

export type PropsIconeCategoria = {
  categoria: string;
  tam?: number | undefined;
  cor?: string | undefined;
};

function ehCategoria(id: string): id is Categoria {
  return Object.prototype.hasOwnProperty.call(PICTOGRAMAS_CATEGORIA, id);
}

/** Side-view pictogram of a category, `tam` wide; an unknown id shows the car. */
export function IconeCategoria({ categoria, tam = 44, cor }: PropsIconeCategoria) {
  const desenhar = PICTOGRAMAS_CATEGORIA[ehCategoria(categoria) ? categoria : 'carro'];
  return (
    <Svg width={tam} height={(tam * 32) / 48} viewBox="0 0 48 32" {...OCULTO}>
      {desenhar(cor ?? corCategoria(categoria))}
    </Svg>
  );
}
