import type { ReactElement } from 'react';

import type { Categoria } from '../domain/categorias';
import { Carro, CarroEletrico, Moto, MotoEntrega, Sedan, Van } from './veiculos';

/** Vehicle pictogram of each category on the 48 × 32 grid, painted in the body colour given. */
export const PICTOGRAMAS_CATEGORIA: Readonly<Record<Categoria, (corpo: string) => ReactElement>> = {
  carro: (corpo) => <Carro cor={corpo} />,
  conforto: (corpo) => <Sedan cor={corpo} />,
  eletrico: (corpo) => <CarroEletrico cor={corpo} />,
  moto: (corpo) => <Moto cor={corpo} />,
  entrega_moto: (corpo) => <MotoEntrega cor={corpo} />,
  entrega_carro: (corpo) => <Van cor={corpo} />,
};
