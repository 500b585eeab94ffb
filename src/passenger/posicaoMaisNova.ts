import type { CorridaAtiva } from '../backend/registros';
import { microssegundos } from '../backend/microssegundos';

/**
 * A read of the active ride, with the car where the screen has it when that position is newer
 * than the read's: the realtime feed may have moved the car after the read's snapshot was taken.
 * Positions compare by their instants; when one lacks it, `movidaDepois` (an event moved the car
 * after the read was sent) decides.
 */
export function posicaoMaisNova(lida: CorridaAtiva | null, mostrada: CorridaAtiva | null, movidaDepois: boolean): CorridaAtiva | null {
  const naTela = mostrada?.posicao_carro;
  if (!lida || !naTela || lida.corrida?.id == null || lida.corrida.id !== mostrada.corrida?.id) return lida;
  const daLeitura = microssegundos(lida.posicao_carro?.atualizado_em);
  const daTela = microssegundos(naTela.atualizado_em);
  // The same instant keeps the object on screen, so a read that brings nothing new redraws nothing.
  const telaMaisNova = daLeitura != null && daTela != null ? daTela >= daLeitura : movidaDepois;
  return telaMaisNova ? { ...lida, posicao_carro: naTela } : lida;
}
