import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { T } from '../../ui/T';
import { cor, fonte, raio } from '../../ui/tema';

export type PropsCampoForm = Omit<TextInputProps, 'style' | 'multiline' | 'accessibilityLabel'> & {
  rotulo: string;
  erro?: string | null | undefined;
  mostrarErro: boolean;
  multiline?: boolean | undefined;
};

/** A labelled text field of a form, with its error once errors are shown. */
export function CampoForm({ rotulo, erro, mostrarErro, multiline = false, onFocus, onBlur, ...entrada }: PropsCampoForm) {
  const [focado, setFocado] = useState(false);
  const comErro = mostrarErro && erro != null && erro !== '';
  return (
    <View style={estilos.campo}>
      <T peso={700} tam={14} cor={cor.textoSuave}>
        {rotulo}
      </T>
      <TextInput
        {...entrada}
        multiline={multiline}
        accessibilityLabel={rotulo}
        placeholderTextColor={cor.textoMudo}
        textAlignVertical={multiline ? 'top' : 'center'}
        onFocus={(e) => {
          setFocado(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocado(false);
          onBlur?.(e);
        }}
        style={[estilos.entrada, multiline && estilos.varias, focado && estilos.entradaFocada, comErro && estilos.entradaComErro]}
      />
      {comErro ? (
        <T tam={13} cor={cor.perigo} accessibilityLiveRegion="polite">
          {erro}
        </T>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  campo: { gap: 8 },
  entrada: {
    minHeight: 54,
    paddingHorizontal: 16,
    borderRadius: raio.m,
    borderWidth: 1.5,
    borderColor: cor.borda,
    backgroundColor: cor.superficie,
    fontFamily: fonte.semi,
    fontSize: 16,
    color: cor.texto,
    // The border marks the field being typed in, in place of the browser's focus ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  varias: { height: 84, paddingTop: 14, paddingBottom: 14 },
  entradaFocada: { borderColor: cor.destaque },
  entradaComErro: { borderColor: cor.perigo },
});
