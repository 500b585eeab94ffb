import { hora } from '../domain/formatos';

const FUSO = 'America/Belem';
const UM_DIA_MS = 86_400_000;

// Calendar days are compared as Belém writes them, whatever zone the phone is set to.
const diaDoCalendario = new Intl.DateTimeFormat('pt-BR', { timeZone: FUSO, day: '2-digit', month: '2-digit', year: 'numeric' });
const diaEMes = new Intl.DateTimeFormat('pt-BR', { timeZone: FUSO, day: '2-digit', month: 'short' });

/** "Hoje, 14:30", "Ontem, 23:50" or "05 de mar, 14:30", in Belém; an unreadable instant gives "". */
export function dataCurta(instante: string): string {
  const data = new Date(instante);
  if (Number.isNaN(data.getTime())) return '';
  const agora = Date.now();
  const dia = diaDoCalendario.format(data);
  if (dia === diaDoCalendario.format(agora)) return `Hoje, ${hora(data)}`;
  if (dia === diaDoCalendario.format(agora - UM_DIA_MS)) return `Ontem, ${hora(data)}`;
  // The locale abbreviates the month with a full stop ("05 de mar."), which a row does not need.
  return `${diaEMes.format(data).replace('.', '')}, ${hora(data)}`;
}
