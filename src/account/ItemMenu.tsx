import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { s } from '../ui/estilos';
import { Icone } from '../ui/Icone';
import type { NomeIcone } from '../ui/icones';
import { T } from '../ui/T';
import { cor, raio } from '../ui/tema';
import { Tocavel } from '../ui/Tocavel';

export type PropsItemMenu = {
  icone: NomeIcone;
  titulo: string;
  sub?: string | null | undefined;
  onPress?: (() => void) | undefined;
  perigo?: boolean | undefined;
  direita?: ReactNode;
  /** A control of its own at the row's end (delete, star): beside the row's pressable area, not inside it. */
  acaoDireita?: ReactNode;
  desabilitado?: boolean | undefined;
};

/** A tappable row of a menu or page: icon tile, title and subtitle, chevron or own end. */
export function ItemMenu({ icone, titulo, sub, onPress, perigo = false, direita, acaoDireita, desabilitado = false }: PropsItemMenu) {
  const rotulo = sub ? `${titulo}, ${sub}` : titulo;
  // A disabled row still gives the press feedback, so the touch is not lost without a sign.
  const acao = desabilitado ? undefined : onPress;
  const fim = direita ?? (acaoDireita || perigo ? null : <Icone nome="direita" tam={18} cor={cor.textoMudo} />);

  const linha = (
    <Tocavel
      rotuloA11y={rotulo}
      {...(acao ? { onPress: acao } : {})}
      desabilitado={desabilitado}
      style={[s.linha, estilos.conteudo, acaoDireita ? estilos.principal : [estilos.item, desabilitado && estilos.desabilitado]]}
    >
      <View style={[estilos.ladrilho, { backgroundColor: perigo ? cor.perigoFundo : cor.destaqueFundo }]}>
        <Icone nome={icone} tam={21} cor={perigo ? cor.perigo : cor.destaque} />
      </View>
      <View style={estilos.textos}>
        <T peso={700} tam={16} cor={perigo ? cor.perigo : cor.texto}>
          {titulo}
        </T>
        {sub ? (
          <T tam={13} cor={cor.textoApagado} numberOfLines={2}>
            {sub}
          </T>
        ) : null}
      </View>
      {fim}
    </Tocavel>
  );
  if (!acaoDireita) return linha;
  // A control inside another one is out of reach of screen readers: the two sit side by side.
  return (
    <View style={[s.linha, estilos.item, estilos.comAcao, desabilitado && estilos.desabilitado]}>
      {linha}
      {acaoDireita}
    </View>
  );
}

const estilos = StyleSheet.create({
  conteudo: { gap: 14 },
  item: {
    minHeight: 60,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: raio.m,
    borderWidth: 1,
    borderColor: cor.borda,
    backgroundColor: cor.superficie,
  },
  // The frame is the row's; the pressable part fills all of it but the control at the end.
  comAcao: { paddingLeft: 0, paddingVertical: 0, paddingRight: 6, gap: 4 },
  principal: { flex: 1, alignSelf: 'stretch', paddingLeft: 14, paddingVertical: 10 },
  desabilitado: { opacity: 0.5 },
  ladrilho: { width: 44, height: 44, borderRadius: raio.p, alignItems: 'center', justifyContent: 'center' },
  textos: { flex: 1, gap: 2 },
});
