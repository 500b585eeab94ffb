import { paleta, type Tema } from './tema';

/** The brand symbol's colour on a theme's background: the forest on light, the tucupi on dark. */
export const corDoSimbolo = (tema: Pick<Tema, 'nome'>): string => (tema.nome === 'escuro' ? paleta.tucupi : paleta.floresta);
