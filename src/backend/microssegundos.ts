// PostgreSQL writes a timestamptz as "2026-12-26 04:44:36.123456+00" in text and as
// "2026-12-26T04:44:36.123456+00:00" in JSON; both, and the ISO forms with "Z", are read here.
const INSTANTE = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The instant of a backend timestamp in microseconds since 1970, or null when it is no such
 * text. Microseconds, since rows written within one millisecond must still compare in order.
 */
export function microssegundos(instante: unknown): number | null {
  if (typeof instante !== 'string') return null;
  const partes = INSTANTE.exec(instante);
  if (!partes) return null;
  const [, ano, mes, dia, hora, minuto, segundo, fracao = '', fuso = 'Z'] = partes;
  const ms = Date.UTC(Number(ano), Number(mes) - 1, Number(dia), Number(hora), Number(minuto), Number(segundo));
  let deslocamentoMin = 0;
  if (fuso !== 'Z') {
    const digitos = fuso.slice(1).replace(':', '');
    const minutos = Number(digitos.slice(0, 2)) * 60 + Number(digitos.slice(2) || '0');
    deslocamentoMin = fuso.startsWith('-') ? -minutos : minutos;
  }
  return (ms - deslocamentoMin * 60_000) * 1000 + Number(fracao.padEnd(6, '0'));
}
