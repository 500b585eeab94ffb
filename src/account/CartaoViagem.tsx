import { StyleSheet, View } from 'react-native';

import type { ViagemResumo } from '../backend/registros';
import { formaPagamento, NOME_CATEGORIA } from '../domain/categorias';
import { reais } from '../domain/formatos';
import { s } from '../ui/estilos';
import { IconeCategoria } from '../ui/IconeCategoria';
import { T } from '../ui/T';
import { cor } from '../ui/tema';
import { dataCurta } from './dataCurta';
import { detalheViagem } from './detalheViagem';
import { rotuloStatus } from './rotulosStatus';

export type PropsCartaoViagem = { viagem: ViagemResumo; motorista: boolean };

const FEITAS: readonly string[] = ['finalizada', 'paga'];

/** One trip of the history: where to, when, what it cost (or how it ended) and who drove. */
export function CartaoViagem({ viagem, motorista }: PropsCartaoViagem) {
  const feita = FEITAS.includes(viagem.status);
  const nomeCategoria = NOME_CATEGORIA[viagem.categoria] ?? viagem.categoria;

  return (
    <View style={[s.cartao, estilos.cartao]}>
      <View style={[s.linha, estilos.topo]}>
        <IconeCategoria categoria={viagem.categoria} tam={40} {...(feita ? {} : { cor: cor.textoMudo })} />
        <View style={estilos.meio}>
          <T peso={800} tam={16} numberOfLines={1}>
            {viagem.destino_texto}
          </T>
          <T tam={13} cor={cor.textoApagado} numberOfLines={1}>
            {`${dataCurta(viagem.criada_em)} · ${nomeCategoria}`}
          </T>
        </View>
        {feita ? (
          <View style={estilos.valor}>
            <T peso={900} tam={17} numeros>
              {reais(motorista ? viagem.ganho : viagem.preco)}
            </T>
            <T tam={12} cor={cor.textoApagado}>
              {motorista ? 'seu ganho' : formaPagamento(viagem.forma_pagamento)}
            </T>
          </View>
        ) : (
          <T peso={700} tam={13} cor={viagem.status === 'cancelada' ? cor.perigo : cor.textoApagado}>
            {rotuloStatus(viagem.status)}
          </T>
        )}
      </View>

      <View style={estilos.trajeto}>
        <View style={[s.linha, estilos.parada]}>
          <View style={[estilos.ponto, estilos.embarque]} />
          <T tam={13} cor={cor.textoSuave} numberOfLines={1} style={estilos.encher}>
            {viagem.embarque_texto}
          </T>
        </View>
        <View style={[s.linha, estilos.parada]}>
          <View style={[estilos.ponto, estilos.destino]} />
          <T tam={13} cor={cor.textoSuave} numberOfLines={1} style={estilos.encher}>
            {viagem.destino_texto}
          </T>
        </View>
      </View>

      {feita ? (
        <T tam={13} cor={cor.textoApagado}>
          {detalheViagem(viagem, motorista)}
        </T>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  cartao: { gap: 12 },
  topo: { gap: 12 },
  meio: { flex: 1, gap: 2 },
  valor: { alignItems: 'flex-end', gap: 2 },
  trajeto: { gap: 6 },
  parada: { gap: 10 },
  ponto: { width: 8, height: 8 },
  embarque: { borderRadius: 4, backgroundColor: cor.destaque },
  destino: { borderRadius: 2, backgroundColor: cor.claro },
  encher: { flex: 1 },
});
