/** What the main thread asks of the PGlite worker. */
export type PedidoPglite =
  | { id: number; tipo: 'abrir'; pastaDados: string | null }
  | { id: number; tipo: 'consultar'; sql: string; params: unknown[]; transacao: number | null }
  | { id: number; tipo: 'iniciar'; papel: string; claims: string }
  | { id: number; tipo: 'terminar'; transacao: number; confirmar: boolean }
  | { id: number; tipo: 'ouvir'; canal: string }
  | { id: number; tipo: 'parar'; escuta: number }
  | { id: number; tipo: 'fechar' };

/** A database error with the fields the server passes on (sqlstate `code`, `detail`, `hint`). */
export type ErroSerializado = { message: string } & Record<string, string>;

export type RespostaPglite =
  | { tipo: 'resposta'; id: number; ok: true; resultado: unknown }
  | { tipo: 'resposta'; id: number; ok: false; erro: ErroSerializado }
  | { tipo: 'notificacao'; escuta: number };

export function serializarErro(erro: unknown): ErroSerializado {
  if (!(erro instanceof Error)) return { message: String(erro) };
  const campos: ErroSerializado = { message: erro.message };
  for (const [chave, valor] of Object.entries(erro)) {
    if (typeof valor === 'string') campos[chave] = valor;
  }
  return campos;
}

export function erroDeVolta(campos: ErroSerializado): Error {
  return Object.assign(new Error(campos.message), campos);
}
