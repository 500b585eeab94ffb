import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Lugar, Pedido, Ponto, TipoLugar } from '../../backend/registros';
import Mapa from '../../map/Mapa';
import { BotaoRedondo } from '../../ui/BotaoRedondo';
import { s } from '../../ui/estilos';
import { Folha } from '../../ui/Folha';
import { Icone } from '../../ui/Icone';
import { IconeCategoria } from '../../ui/IconeCategoria';
import { Logo } from '../../ui/Logo';
import { Surgir } from '../../ui/Surgir';
import { T } from '../../ui/T';
import { cor, raio } from '../../ui/tema';
import { Tocavel } from '../../ui/Tocavel';
import { AtalhoLugar } from './AtalhoLugar';
import { ATALHOS_CATEGORIA, nomeDoAtalho } from './atalhosCategoria';
import { folgaDoMapa } from './folgaDoMapa';
import { CENTRO_PADRAO } from '../constantes';
import { saudacao } from './saudacao';

export type PropsTelaInicio = {
  aqui: Ponto | null;
  lugares?: readonly Lugar[] | null | undefined;
  onMenu: () => void;
  onBuscar: (pedido?: Pedido) => void;
  onIrPara: (lugar: Lugar) => void;
  onSalvarNovo: (tipo: TipoLugar) => void;
  onToqueLongo: (ponto: Ponto) => void;
};

const TIPOS_ATALHO = ['casa', 'trabalho'] as const satisfies readonly TipoLugar[];

/** The resting screen: the map around the passenger and the ways to start a ride. */
export function TelaInicio({ aqui, lugares, onMenu, onBuscar, onIrPara, onSalvarNovo, onToqueLongo }: PropsTelaInicio) {
  const margens = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [alturaFolha, setAlturaFolha] = useState<number | null>(null);
  // The room the sheet takes at the bottom of the map, so the position stays in sight above it.
  const bottom = folgaDoMapa(height, alturaFolha);
  const folga = useMemo(() => ({ bottom }), [bottom]);

  return (
    <View style={estilos.tela}>
      <Mapa centro={aqui ?? CENTRO_PADRAO} eu={aqui} zoom={15} folga={folga} onToqueLongo={onToqueLongo} />

      {/* Touches between the controls reach the map, so a long press works right up to them. */}
      <View style={[s.linha, estilos.topo, { top: margens.top + 10 }]}>
        <BotaoRedondo icone="menu" rotuloA11y="Abrir menu" onPress={onMenu} />
        <View style={estilos.pilulaLogo}>
          <Logo tam={17} />
        </View>
        <View style={estilos.contrapeso} />
      </View>

      <Folha baixo={margens.bottom}>
        {/* Spans the whole sheet out of its flow: its height is what the sheet takes of the screen. */}
        <View style={estilos.medida} onLayout={(e) => setAlturaFolha(e.nativeEvent.layout.height)} />
        <Surgir atraso={200}>
          <T peso={900} tam={30} style={estilos.saudacao}>
            {saudacao()}
            {'\n'}
            <T peso={900} tam={30} cor={cor.textoApagado}>
              Bora pra onde?
            </T>
          </T>
        </Surgir>

        <Surgir atraso={260}>
          {/* No order choice goes with it, so one taken from a tile before stays as it was. */}
          <Tocavel rotuloA11y="Para onde?" onPress={() => onBuscar()} style={[s.linha, estilos.busca]}>
            <Icone nome="busca" tam={22} cor={cor.destaque} />
            <T peso={800} tam={18} style={estilos.encher}>
              Para onde?
            </T>
            <View style={[s.linha, estilos.agora]}>
              <Icone nome="relogio" tam={16} cor={cor.texto} />
              <T peso={700} tam={14}>
                Agora
              </T>
            </View>
          </Tocavel>
        </Surgir>

        <Surgir atraso={300} style={[s.linha, estilos.fileira]}>
          {TIPOS_ATALHO.map((tipo) => {
            const lugar = lugares?.find((l) => l.tipo === tipo);
            return (
              <AtalhoLugar
                key={tipo}
                tipo={tipo}
                lugar={lugar}
                onPress={() => (lugar ? onIrPara(lugar) : onSalvarNovo(tipo))}
              />
            );
          })}
        </Surgir>

        <Surgir atraso={340} style={[s.linha, estilos.fileira]}>
          {ATALHOS_CATEGORIA.map((atalho) => {
            const nome = nomeDoAtalho(atalho);
            return (
              <Tocavel
                key={atalho.id}
                rotuloA11y={`Pedir ${nome}`}
                onPress={() => onBuscar(atalho.pedido)}
                style={estilos.ladrilho}
              >
                <IconeCategoria categoria={atalho.id} tam={46} />
                <T peso={800} tam={13} numberOfLines={1}>
                  {nome}
                </T>
              </Tocavel>
            );
          })}
        </Surgir>

        <Surgir atraso={380}>
          <T tam={13} cor={cor.textoApagado} style={estilos.dica}>
            Dica: toque e segure no mapa para marcar o destino.
          </T>
        </Surgir>
      </Folha>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cor.fundo },
  medida: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 0, pointerEvents: 'none' },
  topo: {
    position: 'absolute',
    left: 16,
    right: 16,
    justifyContent: 'space-between',
    pointerEvents: 'box-none',
  },
  pilulaLogo: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: raio.pilula,
    backgroundColor: cor.vidro,
    borderWidth: 1,
    borderColor: cor.borda,
    pointerEvents: 'none',
  },
  contrapeso: { width: 48, pointerEvents: 'none' },
  saudacao: { lineHeight: 32 },
  busca: {
    gap: 12,
    minHeight: 58,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: raio.m,
    backgroundColor: cor.superficie2,
  },
  encher: { flex: 1 },
  agora: {
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: raio.pilula,
    backgroundColor: cor.superficie,
  },
  fileira: { gap: 10 },
  ladrilho: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: raio.m,
    backgroundColor: cor.superficie2,
  },
  dica: { textAlign: 'center' },
});
