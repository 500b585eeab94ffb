export type Linhas<L> = { rows: L[]; fields: { name: string; dataTypeID: number }[] };

export type Consulta = <L = Record<string, unknown>>(sql: string, params?: unknown[]) => Promise<Linhas<L>>;

export type Papel = 'anon' | 'authenticated' | 'service_role';

export type Banco = {
  /** As the superuser (bootstrap, admin, change capture). */
  consultar: Consulta;
  /** One transaction with `set local role` and request.jwt.claims (JSON text; '' for none) set,
   *  as PostgREST does; rolls back when fn throws. */
  comoPapel<T>(papel: Papel, claims: Record<string, unknown> | null, fn: (q: Consulta) => Promise<T>): Promise<T>;
  /** LISTEN on a channel; returns a function that stops listening. */
  ouvir(canal: string, aoNotificar: () => void): Promise<() => Promise<void>>;
  /** Name of each pg type oid seen in results, for realtime `columns`. */
  nomeDoTipo(oid: number): Promise<string>;
  fechar(): Promise<void>;
};

/** A session that can run whole SQL scripts, used to apply the schema files. */
export type Sessao = {
  consultar: Consulta;
  executar(sql: string): Promise<void>;
};

export type OpcoesBanco = { pastaDados?: string; databaseUrl?: string };
