const moeda = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

// The zone is fixed: clock times are Belém's whatever the phone is set to.
const relogio = new Intl.DateTimeFormat('pt-BR', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: 'America/Belem',
});

type Numero = number | null | undefined;

/** Centavos as "R$ 12,50" (no-break space after the sign). */
export function reais(centavos: Numero): string {
  // Math.round takes halves upwards; adding 0 turns a rounded -0 into 0 so no minus sign shows.
  return moeda.format((Math.round(centavos ?? 0) + 0) / 100);
}

/**
 * Metres as "1,2 km". toFixed rounds the exact binary value of the quotient to the nearest tenth
 * and takes the larger tenth on an exact tie, which is the rule the screens follow.
 */
export function km(metros: Numero): string {
  return `${((metros ?? 0) / 1000).toFixed(1).replace('.', ',')} km`;
}

/** Seconds as whole minutes, halves upwards, never under 1 min. */
export function minutos(segundos: Numero): string {
  return `${Math.max(1, Math.round((segundos ?? 0) / 60))} min`;
}

/** Clock time "14:05" in Belém; an instant that cannot be read gives an empty text. */
export function hora(instante: string | number | Date): string {
  const data = new Date(instante);
  return Number.isNaN(data.getTime()) ? '' : relogio.format(data);
}
