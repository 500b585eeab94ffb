import type { CorridaAtiva, Motorista } from '../../backend/registros';

/** The text of a name up to its first space; nothing when there is no name. */
export function primeiroNome(nome: string | null | undefined): string {
  return (nome ?? '').split(' ')[0] ?? '';
}

/** The rating with one decimal and a decimal comma, halves upwards (4.25 is "4,3"); a numeric text counts. */
export function notaComVirgula(nota: Motorista['nota']): string | null {
  const valor = typeof nota === 'string' && nota.trim() !== '' ? Number(nota) : nota;
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return null;
  return (Math.round(valor * 10) / 10).toFixed(1).replace('.', ',');
}

/** What the chat screen's header says of the motorista: first name, photo, model and plate. */
export function cabecalhoDoChat({ motorista }: CorridaAtiva): { nome: string; foto: string | null; sub: string | undefined } {
  return {
    nome: primeiroNome(motorista?.nome),
    foto: motorista?.foto_url ?? null,
    sub: motorista ? `${motorista.veiculo.modelo} · ${motorista.veiculo.placa}` : undefined,
  };
}
