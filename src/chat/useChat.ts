import { useCallback, useEffect, useRef, useState } from 'react';

import { canalChat, ESQUEMA_FEEDS, filtroDaCorrida, TABELAS_FEEDS } from '../backend/catalogo';
import type { Identificador, Mensagem } from '../backend/registros';
import { mesmosDados } from '../backend/mesmosDados';
import { rpc } from '../backend/rpc';
import { abrirCanal } from '../backend/canais';
import { useLeituras } from '../backend/useLeituras';
import { aparar } from '../domain/aparar';
import { mostrarDialogo } from '../ui/dialogo';
import { avisoHaptico } from '../ui/haptico';
import { textoErroChat } from './errosChat';

export type ModeloChat = {
  msgs: readonly Mensagem[];
  naoLidas: number;
  enviar: (texto: string) => Promise<boolean>;
  abrir: () => void;
  fechar: () => void;
};

const INTERVALO_RELEITURA_MS = 12000;

/** One run per (ride, active) pair: replies carry their run and are dropped once it is over. */
type Estado = { rodada: number; msgs: readonly Mensagem[]; vistas: number; aberto: boolean };

const contarOutras = (msgs: readonly Mensagem[]) => msgs.filter((m) => m.minha !== true).length;

/** The ride's whole list, or undefined when the read failed (the list then stays as it is). */
async function lerMensagens(corrida: Identificador): Promise<readonly Mensagem[] | undefined> {
  try {
    return (await rpc('mensagens_da_corrida', { p_ride: corrida })) ?? [];
  } catch {
    return undefined;
  }
}

/** The message list of one ride, followed live while the chat is active. */
export function useChat(corrida: Identificador | null | undefined, ativo: boolean): ModeloChat {
  const [estado, setEstado] = useState<Estado>({ rodada: 0, msgs: [], vistas: 0, aberto: false });
  const chave = `${String(corrida ?? '')}|${String(ativo)}`;
  const [chaveAnterior, setChaveAnterior] = useState(chave);
  if (chave !== chaveAnterior) {
    // A new ride or a change of the active flag starts a new run with an empty list.
    setChaveAnterior(chave);
    setEstado((e) => ({ ...e, rodada: e.rodada + 1, msgs: [], vistas: 0 }));
  }
  const { rodada, msgs, vistas, aberto } = estado;

  const abertoAgora = useRef(false);
  const ultimaContagem = useRef<number | null>(null);
  const comecarLeitura = useLeituras();

  const buscar = useCallback(
    (daRodada: number, id: Identificador) => {
      const aindaVale = comecarLeitura();
      return lerMensagens(id).then((lista) => {
        // A list read before one already applied lacks its newest messages: they would vanish
        // until the next read and buzz again when they came back.
        if (!lista || !aindaVale()) return;
        setEstado((e) => (e.rodada === daRodada && !mesmosDados(e.msgs, lista) ? { ...e, msgs: lista } : e));
      });
    },
    [comecarLeitura],
  );

  const seguindo = corrida != null && ativo;

  useEffect(() => {
    if (!seguindo) return undefined;
    void buscar(rodada, corrida);
    // Messages sent while the socket was down raised no event: a rejoin reads the list at once.
    const fecharCanal = abrirCanal(
      canalChat(corrida),
      (canal) =>
        canal.on(
          'postgres_changes',
          { event: 'INSERT', schema: ESQUEMA_FEEDS, table: TABELAS_FEEDS.mensagens, filter: filtroDaCorrida(corrida) },
          () => void buscar(rodada, corrida),
        ),
      () => void buscar(rodada, corrida),
    );
    const relogio = setInterval(() => void buscar(rodada, corrida), INTERVALO_RELEITURA_MS);
    return () => {
      fecharCanal();
      clearInterval(relogio);
    };
  }, [rodada, corrida, seguindo, buscar]);

  const outras = contarOutras(msgs);
  useEffect(() => {
    const anterior = ultimaContagem.current;
    if (anterior !== null && outras > anterior && !abertoAgora.current) avisoHaptico();
    ultimaContagem.current = outras;
  }, [outras]);

  const marcarAberto = useCallback((valor: boolean) => {
    abertoAgora.current = valor;
    setEstado((e) => ({ ...e, aberto: valor, vistas: contarOutras(e.msgs) }));
  }, []);
  const abrir = useCallback(() => marcarAberto(true), [marcarAberto]);
  const fechar = useCallback(() => marcarAberto(false), [marcarAberto]);

  const enviar = useCallback(
    async (texto: string) => {
      const limpo = aparar(texto);
      if (limpo === '' || corrida == null) return false;
      const agora = Date.now();
      const temporaria: Mensagem = {
        id: `tmp-${agora}`,
        texto: limpo,
        criada_em: new Date(agora).toISOString(),
        minha: true,
        enviando: true,
      };
      setEstado((e) => (e.rodada === rodada ? { ...e, msgs: [...e.msgs, temporaria] } : e));
      try {
        await rpc('enviar_mensagem', { p_ride: corrida, p_texto: limpo });
      } catch (erro) {
        setEstado((e) => ({ ...e, msgs: e.msgs.filter((m) => m.id !== temporaria.id) }));
        mostrarDialogo('Mensagem', textoErroChat(erro));
        return false;
      }
      await buscar(rodada, corrida);
      return true;
    },
    [rodada, corrida, buscar],
  );

  // While the chat screen shows everything counts as seen; closing it records what was seen.
  const naoLidas = aberto ? 0 : Math.max(0, outras - vistas);
  return { msgs, naoLidas, enviar, abrir, fechar };
}
