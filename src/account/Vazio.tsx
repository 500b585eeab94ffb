import { StyleSheet, View } from 'react-native';

import { Icone } from '../ui/Icone';
import type { NomeIcone } from '../ui/icones';
import { T } from '../ui/T';
import { cor, raio } from '../ui/tema';

export type PropsVazio = {
  icone?: NomeIcone | undefined;
  titulo: string;
  texto?: string | null | undefined;
};

/** What a list shows when it has nothing in it. */
export function Vazio({ icone = 'historico', titulo, texto }: PropsVazio) {
  return (
    <View style={estilos.bloco}>
      <View style={estilos.ladrilho}>
        <Icone nome={icone} tam={30} cor={cor.textoApagado} />
      </View>
      <T peso={800} tam={18} style={estilos.centro}>
        {titulo}
      </T>
      {texto ? (
        <T tam={14} cor={cor.textoApagado} style={estilos.centro}>
          {texto}
        </T>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { alignItems: 'center', gap: 10, paddingVertical: 40, paddingHorizontal: 12 },
  ladrilho: {
    width: 64,
    height: 64,
    borderRadius: raio.g,
    backgroundColor: cor.superficie2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  centro: { textAlign: 'center' },
});
