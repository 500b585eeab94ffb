import { StyleSheet, Text, View } from 'react-native';

import { corDoSimbolo } from './corDoSimbolo';
import { Simbolo } from './Simbolo';
import { cor, fonte, simbolo } from './tema';
import { TITULO_DA_TELA } from './tituloDaTela';

export type PropsLogo = {
  tam?: number | undefined;
  corTexto?: string | undefined;
  corSimbolo?: string | undefined;
  sufixo?: string | undefined;
};

/** The symbol beside the product name, announced as one header. */
export function Logo({
  tam = 22,
  corTexto = cor.texto,
  corSimbolo = corDoSimbolo(cor),
  sufixo,
}: PropsLogo) {
  const h = 0.72 * tam;
  return (
    <View
      accessible
      {...TITULO_DA_TELA}
      accessibilityLabel={sufixo ? `Ventara Zuvo ${sufixo}` : 'Ventara Zuvo'}
      style={[estilos.linha, { gap: 0.2 * h }]}
    >
      <Simbolo largura={h * 1.7 * simbolo.proporcao} cor={corSimbolo} />
      {/* The name is set in its own faces, a brand lettering rather than app text. */}
      <Text style={{ fontFamily: fonte.titulo, fontSize: tam, color: corTexto, letterSpacing: -tam / 50 }}>
        <Text style={{ fontFamily: fonte.titulo }}>Ventara</Text>
        <Text style={{ fontFamily: fonte.tituloFino }}> Zuvo</Text>
        {sufixo ? (
          <Text style={{ fontFamily: fonte.semi, fontSize: 0.62 * tam, color: cor.textoApagado, letterSpacing: 0 }}>
            {`  ${sufixo}`}
          </Text>
        ) : null}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center' },
});
