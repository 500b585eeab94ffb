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
  desabilitado?: boolean | undefined;
};

/** A tappable row of a menu or page: icon tile, title and subtitle, chevron or own end. */
export function ItemMenu({ icone, titulo, sub, onPress, perigo = false, direita, desabilitado = false }: PropsItemMenu) {
  const rotulo = sub ? `${titulo}, ${sub}` : titulo;
  // A disabled row still gives the press feedback, so the touch is not lost without a sign.
  const acao = desabilitado ? undefined : onPress;
  const fim = direita ?? (perigo ? null : <Icone nome="direita" tam={18} cor={cor.textoMudo} />);

  return (
    <Tocavel
      rotuloA11y={rotulo}
      {...(acao ? { onPress: acao } : {})}
      style={[s.linha, estilos.item, desabilitado && estilos.desabilitado]}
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
}

const estilos = StyleSheet.create({
  item: {
    minHeight: 60,
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: raio.m,
    borderWidth: 1,
    borderColor: cor.borda,
    backgroundColor: cor.superficie,
  },
  desabilitado: { opacity: 0.5 },
  ladrilho: { width: 44, height: 44, borderRadius: raio.p, alignItems: 'center', justifyContent: 'center' },
  textos: { flex: 1, gap: 2 },
});
