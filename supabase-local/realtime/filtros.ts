/** A postgres_changes binding as the client asked for it. */
export type Vinculo = {
  id: number;
  evento: '*' | 'INSERT' | 'UPDATE' | 'DELETE';
  esquema: string;
  /** Absent: every table of the schema. */
  tabela: string | undefined;
  filtro: { coluna: string; valor: string } | undefined;
  /** Echoed back in the join reply exactly as received. */
  original: { event: string; schema: string; table?: string; filter?: string };
};

const EVENTOS = ['*', 'INSERT', 'UPDATE', 'DELETE'] as const;

export type LeituraVinculo = { ok: true; vinculo: Omit<Vinculo, 'id'> } | { ok: false; motivo: string };

/** Reads one binding of a join; only `column=eq.value` filters are served. */
export function lerVinculo(valor: unknown): LeituraVinculo {
  if (typeof valor !== 'object' || valor === null) return { ok: false, motivo: 'binding must be an object' };
  const { event, schema, table, filter } = valor as Record<string, unknown>;
  const evento = EVENTOS.find((e) => e === event);
  if (!evento) return { ok: false, motivo: `invalid event: ${String(event)}` };
  if (typeof schema !== 'string' || schema === '') return { ok: false, motivo: 'schema is required' };
  if (table !== undefined && typeof table !== 'string') return { ok: false, motivo: 'table must be a text' };
  if (filter !== undefined && typeof filter !== 'string') return { ok: false, motivo: 'filter must be a text' };
  let filtro: Vinculo['filtro'];
  if (filter !== undefined && filter !== '') {
    const achado = /^([a-z_][a-z0-9_]*)=eq\.(.*)$/.exec(filter);
    if (!achado) return { ok: false, motivo: `unsupported filter: ${filter}` };
    filtro = { coluna: achado[1] ?? '', valor: achado[2] ?? '' };
  }
  const tabela = table === undefined || table === '*' ? undefined : table;
  const original: Vinculo['original'] = { event: evento, schema };
  if (table !== undefined) original.table = table;
  if (filter !== undefined) original.filter = filter;
  return { ok: true, vinculo: { evento, esquema: schema, tabela, filtro, original } };
}

function comoTexto(valor: unknown): string | null {
  if (valor === null || valor === undefined) return null;
  return typeof valor === 'object' ? JSON.stringify(valor) : String(valor);
}

/**
 * Whether a change of `tipo` on `esquema.tabela` with this row matches a binding. Made once per
 * change and asked of every binding of every socket, so the filter columns' text is made once.
 */
export function aceitacaoDaMudanca(mudanca: {
  esquema: string;
  tabela: string;
  tipo: string;
  linha: Record<string, unknown>;
}): (vinculo: Vinculo) => boolean {
  const textos = new Map<string, string | null>();
  const textoDa = (coluna: string) => {
    if (!textos.has(coluna)) textos.set(coluna, comoTexto(mudanca.linha[coluna]));
    return textos.get(coluna);
  };
  return (vinculo) => {
    if (vinculo.evento !== '*' && vinculo.evento !== mudanca.tipo) return false;
    if (vinculo.esquema !== '*' && vinculo.esquema !== mudanca.esquema) return false;
    if (vinculo.tabela !== undefined && vinculo.tabela !== mudanca.tabela) return false;
    if (!vinculo.filtro) return true;
    return textoDa(vinculo.filtro.coluna) === vinculo.filtro.valor;
  };
}
