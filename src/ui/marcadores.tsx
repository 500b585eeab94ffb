import { StyleSheet, View } from 'react-native';

import { OCULTO } from './oculto';
import { Pulso } from './Pulso';
import { Simbolo } from './Simbolo';
import { sombra } from './sombra';
import { paleta, simbolo } from './tema';

// The symbol's tip points east, and its own tilt leaves it this many degrees clockwise from north.
const RUMO_DO_SIMBOLO = 90 + simbolo.giro.graus;

export type PropsCarroMarcador = { direcao?: number | null | undefined; tam?: number | undefined };

/** The motorista's car on the map: the brand symbol in a dark disc, pointing along the heading. */
export function CarroMarcador({ direcao, tam = 40 }: PropsCarroMarcador) {
  const giro = (direcao ?? 0) - RUMO_DO_SIMBOLO;
  return (
    <View {...OCULTO} style={[estilos.carro, { width: tam, height: tam, borderRadius: tam / 2 }]}>
      <View style={{ transform: [{ rotate: `${giro}deg` }] }}>
        <Simbolo largura={0.66 * tam} cor={paleta.tucupi} furo={paleta.acai} />
      </View>
    </View>
  );
}

export type PropsPontoPassageiro = { tam?: number | undefined };

/** The passenger's boarding point. */
export function PontoPassageiro({ tam = 22 }: PropsPontoPassageiro) {
  return <View {...OCULTO} style={[estilos.ponto, { width: tam, height: tam, borderRadius: tam / 2 }]} />;
}

const COR_ONDA = 'rgba(242,183,5,0.35)';

/** The user's own position: the point with two waves, the second half a cycle behind. */
export function MeuPonto() {
  return (
    <View {...OCULTO} pointerEvents="none" style={estilos.meuPonto}>
      <Pulso corOnda={COR_ONDA} />
      <Pulso corOnda={COR_ONDA} atraso={1200} />
      <PontoPassageiro />
    </View>
  );
}

const estilos = StyleSheet.create({
  carro: {
    backgroundColor: paleta.acai,
    borderWidth: 2,
    borderColor: paleta.branco,
    alignItems: 'center',
    justifyContent: 'center',
    ...sombra('#000000', 0.3, 6, 3),
  },
  ponto: {
    backgroundColor: paleta.tucupi,
    borderWidth: 4,
    borderColor: paleta.branco,
    ...sombra('#000000', 0.3, 4, 2),
  },
  meuPonto: { width: 140, height: 140, alignItems: 'center', justifyContent: 'center' },
});
