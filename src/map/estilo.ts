import { cor, type Tema } from '../ui/tema';
import { SERVIDOR_MAPA } from './servidorMapa';

const HORA_DIA_INICIO = 6;
const HORA_DIA_FIM = 18;

/** The style URL of a theme at a moment: the day style, if the theme has one, from 06:00 to 17:59 local time. */
export function estiloPara(tema: Tema, servidor: string, momento: Date): string {
  const hora = momento.getHours();
  const dia = hora >= HORA_DIA_INICIO && hora < HORA_DIA_FIM;
  return servidor + (dia && tema.mapaDia ? tema.mapaDia : tema.mapa);
}

/** The active theme's style URL for a moment, now when none is given. */
export function estiloDoMapa(momento: Date = new Date()): string {
  return estiloPara(cor, SERVIDOR_MAPA, momento);
}

/** The active theme's own style, whatever the hour. */
export const ESTILO_MAPA = SERVIDOR_MAPA + cor.mapa;
