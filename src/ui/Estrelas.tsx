import { Platform, StyleSheet, View } from 'react-native';
import { Path, Svg } from './svg';

import { CAMINHO_ESTRELA } from './estrela';
import { OCULTO } from './oculto';
import { cor } from './tema';
import { Tocavel } from './Tocavel';

export type PropsEstrelas = {
  nota: number;
  onChange: (nota: number) => void;
  tam?: number | undefined;
};

const NOTAS = [1, 2, 3, 4, 5] as const;

// On the web "adjustable" is a slider, which needs a value and cannot hold buttons of its own:
// there the row is a labelled group of the five star buttons.
const PAPEL_DA_LINHA = Platform.OS === 'web' ? ({ role: 'group' } as const) : ({ accessibilityRole: 'adjustable' } as const);

/** Five-star rating; each star is its own button. */
export function Estrelas({ nota, onChange, tam = 38 }: PropsEstrelas) {
  return (
    <View {...PAPEL_DA_LINHA} accessibilityLabel={`Nota ${nota} de 5`} style={estilos.linha}>
      {NOTAS.map((n) => {
        const cheia = n <= nota;
        return (
          <Tocavel
            key={n}
            rotuloA11y={n > 1 ? `${n} estrelas` : '1 estrela'}
            selecionado={cheia}
            onPress={() => onChange(n)}
            style={[estilos.area, { width: tam + 12, height: tam + 12 }]}
          >
            <Svg width={tam} height={tam} viewBox="0 0 24 24" {...OCULTO}>
              <Path
                d={CAMINHO_ESTRELA}
                fill={cheia ? cor.ouro : 'none'}
                stroke={cheia ? cor.ouro : cor.textoMudo}
                strokeWidth={1.5}
                strokeLinejoin="round"
              />
            </Svg>
          </Tocavel>
        );
      })}
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', gap: 4 },
  area: { alignItems: 'center', justifyContent: 'center' },
});
