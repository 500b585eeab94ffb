import type { ViagemResumo } from '../backend/registros';
import { km } from '../domain/formatos';

/** "Motorista: Ana · Onix prata · ABC1D23 · 3,2 km · sua nota 5★": the parts known, in order. */
export function detalheViagem(viagem: ViagemResumo, motorista: boolean): string {
  const outro = viagem.outro_nome?.trim() ? `${motorista ? 'Passageiro' : 'Motorista'}: ${viagem.outro_nome.trim().split(' ')[0]}` : '';
  const nota = viagem.minha_nota ? `sua nota ${viagem.minha_nota}★` : '';
  return [outro, viagem.veiculo ?? '', km(viagem.distancia_m), nota].filter(Boolean).join(' · ');
}
