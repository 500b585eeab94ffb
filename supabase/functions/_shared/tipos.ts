export type ChamarRpc = (
  nome: string,
  params: Record<string, unknown>,
) => Promise<{ data: unknown; error: { message: string } | null }>;

export type Resposta = { status: number; corpo: unknown };

export type Ponto = { lat: number; lng: number };

/** A place of the address search: a landmark, a street or a beach. */
export type LugarConhecido = Ponto & { nome: string; endereco: string };
