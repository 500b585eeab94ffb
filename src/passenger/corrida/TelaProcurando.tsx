import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { msg } from '../../backend/erros';
import type { Corrida, Identificador, Ponto } from '../../backend/registros';
import { rpc } from '../../backend/rpc';
import { formaPagamento, NOME_CATEGORIA } from '../../domain/categorias';
import { reais } from '../../domain/formatos';
import Mapa from '../../map/Mapa';
import { BarraBusca } from '../../ui/BarraBusca';
import { Botao } from '../../ui/Botao';
import { mostrarDialogo } from '../../ui/dialogo';
import { s } from '../../ui/estilos';
import { Folha } from '../../ui/Folha';
import { IconeCategoria } from '../../ui/IconeCategoria';
import { PontoPassageiro } from '../../ui/marcadores';
import { Pulso } from '../../ui/Pulso';
import { Surgir } from '../../ui/Surgir';
import { T } from '../../ui/T';
import { cor, raio } from '../../ui/tema';
import { TITULO_DA_TELA } from '../../ui/tituloDaTela';

export type PropsTelaProcurando = {
  c: Corrida;
  aqui: Ponto | null;
  /** Called before the cancel is sent, with the ride it is for. */
  onCancelando: (corrida: Identificador) => void;
  /** After the cancel's answer, accepted or not. */
  onMudou: (cancelou: boolean) => void;
};

const FOLGA_MAPA = { bottom: 440 } as const;
/**
 * The map puts its centre, the boarding point, in the middle of the space above half its bottom
 * inset; the waves are centred in that same space so that their dot is the boarding point.
 */
const ALTURA_SOB_AS_ONDAS = FOLGA_MAPA.bottom / 2;
const ATRASOS_ONDAS = [0, 1000, 2000] as const;

/** While nobody has accepted yet: waves around the boarding point, the request and its cancel. */
export function TelaProcurando({ c, aqui, onCancelando, onMudou }: PropsTelaProcurando) {
  const margens = useSafeAreaInsets();
  const [cancelando, setCancelando] = useState(false);
  const quem = c.entrega != null ? 'o entregador' : 'o motorista';

  // No confirmation: nobody is on the way yet. Should a motorista accept while the tap is on its
  // way, the backend refuses it rather than cancel a ride already coming; the re-read then shows
  // the motorista, whose ride is cancelled only through that screen's confirmation.
  const cancelar = async () => {
    setCancelando(true);
    onCancelando(c.id);
    let cancelou = true;
    try {
      await rpc('mudar_etapa', { p_ride: c.id, p_novo: 'cancelada', p_de: 'procurando' });
    } catch (erro) {
      cancelou = false;
      mostrarDialogo('Ops', msg(erro));
    }
    setCancelando(false);
    onMudou(cancelou);
  };

  return (
    <View style={estilos.tela}>
      <Mapa centro={c.embarque ?? aqui} zoom={15} folga={FOLGA_MAPA} />

      <View style={estilos.ondas}>
        {ATRASOS_ONDAS.map((atraso) => (
          <Pulso
            key={atraso}
            tamanho={300}
            corOnda={cor.destaqueFundo}
            borda={cor.destaqueBorda}
            duracao={3000}
            atraso={atraso}
          />
        ))}
        <PontoPassageiro />
      </View>

      <Folha baixo={margens.bottom}>
        <Surgir atraso={200}>
          <T peso={900} tam={28} accessibilityLiveRegion="polite" {...TITULO_DA_TELA} style={estilos.titulo}>
            {`Chamando ${quem}\nmais perto…`}
          </T>
          <T tam={15} cor={cor.textoApagado} style={estilos.sub}>
            Normalmente leva menos de 1 minuto.
          </T>
        </Surgir>

        <BarraBusca />

        <Surgir atraso={300} style={[s.cartao, s.linha, estilos.resumo]}>
          <View style={estilos.pictograma}>
            <IconeCategoria categoria={c.categoria} tam={42} />
          </View>
          <View style={estilos.encher}>
            <T peso={800} tam={16}>
              {`${NOME_CATEGORIA[c.categoria] ?? ''} · ${formaPagamento(c.forma_pagamento)}`}
            </T>
            <T tam={13} cor={cor.textoApagado} numberOfLines={1}>
              {`De ${c.embarque_texto ?? ''}`}
            </T>
            <T tam={13} cor={cor.textoApagado} numberOfLines={1}>
              {`Até ${c.destino_texto ?? ''}`}
            </T>
          </View>
          <T peso={900} tam={19} numeros>
            {reais(c.preco_estimado)}
          </T>
        </Surgir>

        <Botao
          titulo="Cancelar pedido"
          variante="secundario"
          altura={56}
          carregando={cancelando}
          onPress={() => void cancelar()}
        />
      </Folha>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cor.fundo },
  ondas: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: ALTURA_SOB_AS_ONDAS,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  titulo: { lineHeight: 31 },
  sub: { marginTop: 6 },
  resumo: { gap: 12 },
  pictograma: {
    width: 52,
    height: 52,
    borderRadius: raio.p,
    backgroundColor: cor.destaqueFundo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  encher: { flex: 1, gap: 2 },
});
