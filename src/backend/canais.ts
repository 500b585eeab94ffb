import type { RealtimeChannel } from '@supabase/supabase-js';

import { supabase } from './supabase';

// supabase-js hands back the existing channel of a name until its leave has been answered, so a
// channel that reuses the name of one being removed would join the leaving one. Each name waits
// for the removal of its predecessor.
const remocoes = new Map<string, Promise<unknown>>();

/**
 * Makes the channel `nome`, lets `configurar` register its feeds, and subscribes it. Gives back
 * the function that removes it; nothing is made if that runs first. `aoReconectar` runs each time
 * the channel is joined again after its first join: the client rejoins by itself when the socket
 * comes back, and what changed while it was away reached nobody.
 */
export function abrirCanal(
  nome: string,
  configurar: (canal: RealtimeChannel) => RealtimeChannel,
  aoReconectar?: () => void,
): () => void {
  let canal: RealtimeChannel | null = null;
  let fechado = false;
  let entrou = false;
  void (remocoes.get(nome) ?? Promise.resolve()).then(() => {
    if (fechado) return;
    canal = configurar(supabase.channel(nome));
    canal.subscribe((estado) => {
      if (estado !== 'SUBSCRIBED' || fechado) return;
      if (entrou) aoReconectar?.();
      entrou = true;
    });
  });
  return () => {
    fechado = true;
    if (canal) remocoes.set(nome, supabase.removeChannel(canal));
  };
}
