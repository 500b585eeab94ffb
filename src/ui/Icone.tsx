import { G, Svg } from './svg';

import { ICONES, type NomeIcone } from './icones';
import { OCULTO } from './oculto';
import { cor } from './tema';

export type PropsIcone = {
  nome: NomeIcone;
  tam?: number | undefined;
  cor?: string | undefined;
};

/** A line icon. A name outside the table leaves an empty square of the same size. */
export function Icone({ nome, tam = 22, cor: corIcone = cor.texto }: PropsIcone) {
  const desenho = Object.prototype.hasOwnProperty.call(ICONES, nome) ? ICONES[nome] : null;
  return (
    <Svg width={tam} height={tam} viewBox="0 0 24 24" color={corIcone} {...OCULTO}>
      <G fill="none" stroke={corIcone} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        {desenho}
      </G>
    </Svg>
  );
}
