import { StyleSheet } from 'react-native';

import type { Lugar } from '../../backend/registros';
import { s } from '../../ui/estilos';
import { Icone } from '../../ui/Icone';
import { T } from '../../ui/T';
import { cor } from '../../ui/tema';
import { Tocavel } from '../../ui/Tocavel';

export type PropsAtalhoLugar = {
  /** "casa" is home; any other type is drawn as work. */
  tipo: string;
  lugar?: Lugar | null | undefined;
  onPress: () => void;
  /** Second line while nothing of this type is saved. */
  vazio?: string | undefined;
};

/** Card of the saved home or work place, or the invitation to save it. */
export function AtalhoLugar({ tipo, lugar, onPress, vazio = 'Toque para salvar' }: PropsAtalhoLugar) {
  const casa = tipo === 'casa';
  const titulo = casa ? 'Casa' : 'Trabalho';
  return (
    <Tocavel
      rotuloA11y={lugar ? `Ir para ${titulo}` : `Salvar ${titulo}`}
      onPress={onPress}
      style={[s.cartao, estilos.cartao]}
    >
      <Icone nome={casa ? 'casa' : 'maleta'} tam={20} cor={cor.destaque} />
      <T peso={800} tam={15}>
        {titulo}
      </T>
      <T tam={12} cor={cor.textoApagado} numberOfLines={1}>
        {lugar ? (lugar.endereco ?? '') : vazio}
      </T>
    </Tocavel>
  );
}

const estilos = StyleSheet.create({
  cartao: { flex: 1, gap: 4, padding: 14 },
});
