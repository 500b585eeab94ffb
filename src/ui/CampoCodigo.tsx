import { useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MOLDURA_DE_CAMPO } from './moldura';
import { papeisDoCampoCodigo } from './papeisDoCampoCodigo';
import { Surgir } from './Surgir';
import { T } from './T';
import { cor } from './tema';
import type { FocoDoCampo } from './tiposCampoCodigo';

export type { FocoDoCampo } from './tiposCampoCodigo';

export type PropsCampoCodigo = {
  tamanho?: number | undefined;
  valor: string;
  onChange: (valor: string) => void;
  rotuloA11y?: string | undefined;
  autoFoco?: boolean | undefined;
  ref?: Ref<FocoDoCampo> | undefined;
};

/**
 * One-time code field: a row of boxes drawn from `valor` over one hidden input that takes the
 * typing, pastes and the system's autofill of a received code.
 */
export function CampoCodigo({ tamanho = 6, valor, onChange, rotuloA11y = 'Código', autoFoco = true, ref }: PropsCampoCodigo) {
  const entrada = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ focar: () => entrada.current?.focus() }), []);
  const papeis = papeisDoCampoCodigo(rotuloA11y);
  const ativa = Math.min(valor.length, tamanho - 1);
  const caixas = Array.from({ length: tamanho }, (_, i) => valor[i]);

  return (
    <View {...MOLDURA_DE_CAMPO} style={estilos.campo}>
      <Pressable {...papeis.linha} onPress={() => entrada.current?.focus()} style={estilos.linha}>
        {caixas.map((digito, i) => (
          <View
            key={i}
            style={[
              estilos.caixa,
              i === ativa
                ? { borderColor: cor.destaque, backgroundColor: cor.destaqueFundo }
                : { borderColor: digito ? cor.bordaForte : cor.borda, backgroundColor: cor.superficie },
            ]}
          >
            {digito ? (
              // Keyed by the digit so that a replaced digit rises in again.
              <Surgir key={digito} de={6}>
                <T peso={800} tam={28} numeros estilo={estilos.digito}>
                  {digito}
                </T>
              </Surgir>
            ) : i === ativa ? (
              <View style={estilos.cursor} />
            ) : null}
          </View>
        ))}
      </Pressable>
      <TextInput
        ref={entrada}
        value={valor}
        // No native length limit: Android would cut a paste such as "123 456" before its
        // separators are dropped. The digits of the whole text are kept, then cut.
        onChangeText={(texto) => onChange(texto.replace(/\D/g, '').slice(0, tamanho))}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoFocus={autoFoco}
        {...papeis.entrada}
        style={estilos.escondida}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  // Rounded like the boxes, so that the focus ring drawn around the field follows them.
  campo: { borderRadius: 18 },
  linha: { flexDirection: 'row', gap: 8 },
  caixa: {
    flex: 1,
    height: 64,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digito: { letterSpacing: 0 },
  cursor: { width: 2, height: 28, backgroundColor: cor.destaque },
  escondida: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
