// Belém's hour whatever zone the phone is set to; h23 keeps midnight at 0 rather than 24.
const HORA_EM_BELEM = new Intl.DateTimeFormat('pt-BR', {
  hour: 'numeric',
  hourCycle: 'h23',
  timeZone: 'America/Belem',
});

function horaEmBelem(instante: Date): number {
  const hora = HORA_EM_BELEM.formatToParts(instante).find((parte) => parte.type === 'hour');
  return Number(hora?.value);
}

/** The home screen's greeting for the hour of day in Belém. */
export function saudacao(agora: Date = new Date()): string {
  const hora = horaEmBelem(agora);
  if (hora < 12) return 'Bom dia.';
  if (hora < 18) return 'Boa tarde.';
  return 'Boa noite.';
}
