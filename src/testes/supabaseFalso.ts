// A stand-in for the Supabase client's realtime side in component tests: it records every
// channel made, its feed bindings and whether it was removed, and lets a test fire a feed.

type Vinculo = { tipo: string; filtro: Record<string, string>; aoEvento: (carga: unknown) => void };

export type CanalFalso = {
  nome: string;
  vinculos: Vinculo[];
  inscrito: boolean;
  removido: boolean;
  on: (tipo: string, filtro: Record<string, string>, aoEvento: (carga: unknown) => void) => CanalFalso;
  subscribe: (aoEstado?: (estado: string) => void) => CanalFalso;
  /** What the subscriber is told of the channel's state ("SUBSCRIBED", "CHANNEL_ERROR", ...). */
  aoEstado?: ((estado: string) => void) | undefined;
};

export function criarSupabaseFalso() {
  const canais: CanalFalso[] = [];
  const ordem: string[] = [];

  const channel = jest.fn((nome: string) => {
    const canal: CanalFalso = {
      nome,
      vinculos: [],
      inscrito: false,
      removido: false,
      on(tipo, filtro, aoEvento) {
        canal.vinculos.push({ tipo, filtro, aoEvento });
        return canal;
      },
      subscribe(aoEstado) {
        canal.inscrito = true;
        canal.aoEstado = aoEstado;
        return canal;
      },
    };
    canais.push(canal);
    return canal;
  });

  const removeChannel = jest.fn(async (canal: CanalFalso) => {
    canal.removido = true;
    ordem.push(`remover ${canal.nome}`);
    return 'ok' as const;
  });

  /** Fires every live binding of the given table, as a realtime change would, with its payload. */
  const disparar = (tabela: string, carga: unknown = {}) => {
    for (const canal of canais.filter((c) => c.inscrito && !c.removido)) {
      for (const v of canal.vinculos.filter((x) => x.filtro.table === tabela)) v.aoEvento(carga);
    }
  };

  const vivos = () => canais.filter((c) => c.inscrito && !c.removido);

  /** Tells every live channel it joined, as the server's join reply does (again after a reconnect). */
  const entrou = () => {
    for (const canal of vivos()) canal.aoEstado?.('SUBSCRIBED');
  };

  return { cliente: { channel, removeChannel }, canais, vivos, disparar, entrou, ordem };
}
