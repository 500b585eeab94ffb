import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { T } from './T';
import { cor } from './tema';

export type PropsAvatar = {
  nome?: string | null | undefined;
  foto?: string | null | undefined;
  tam?: number | undefined;
  corLetra?: string | undefined;
};

/** First character of the name, upper-cased; "?" stands in when no name is given at all. */
export function inicial(nome: string | null | undefined): string {
  const [primeira = ''] = Array.from((nome ?? '?').trim());
  return primeira.toUpperCase();
}

/** Round picture of a person: the photo, or the name's initial when there is none or it fails. */
export function Avatar({ nome, foto, tam = 56, corLetra = cor.destaque }: PropsAvatar) {
  // The failure belongs to the address shown when it happened: any change of address clears it,
  // so an address that failed once is tried again when it comes back.
  const [falha, setFalha] = useState({ foto, falhou: false });
  if (falha.foto !== foto) setFalha({ foto, falhou: false });
  const mostrarFoto = !!foto && !falha.falhou;

  return (
    <View style={[estilos.circulo, { width: tam, height: tam, borderRadius: tam / 2 }]}>
      {mostrarFoto ? (
        <Image
          source={{ uri: foto }}
          accessible
          accessibilityRole="image"
          accessibilityLabel={nome ? `Foto de ${nome}` : 'Foto'}
          onError={() => setFalha({ foto, falhou: true })}
          style={estilos.foto}
        />
      ) : (
        <T peso={800} tam={0.42 * tam} cor={corLetra} titulo>
          {inicial(nome)}
        </T>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  circulo: {
    backgroundColor: cor.superficie3,
    borderWidth: 1,
    borderColor: cor.borda,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  foto: { width: '100%', height: '100%' },
});
