import { StyleSheet, View } from 'react-native';

import type { Preco } from '../../backend/registros';
import { DESCRICAO_CATEGORIA, NOME_CATEGORIA } from '../../domain/categorias';
import { minutos, reais } from '../../domain/formatos';
import { s } from '../../ui/estilos';
import { IconeCategoria } from '../../ui/IconeCategoria';
import { T } from '../../ui/T';
import { cor, raio } from '../../ui/tema';
import { Tocavel } from '../../ui/Tocavel';

export type PropsCartaoOferta = {
  oferta: Preco;
  duracao: number;
  selecionada: boolean;
  onPress: () => void;
};

/** One category with its fixed price and the route's duration. */
export function CartaoOferta({ oferta, duracao, selecionada, onPress }: PropsCartaoOferta) {
  const nome = NOME_CATEGORIA[oferta.categoria];
  return (
    <Tocavel
      rotuloA11y={`${nome}, ${reais(oferta.preco)}`}
      selecionado={selecionada}
      onPress={onPress}
      style={[s.linha, estilos.cartao, selecionada && estilos.selecionada]}
    >
      <IconeCategoria categoria={oferta.categoria} tam={50} cor={selecionada ? undefined : cor.textoMudo} />
      <View style={estilos.textos}>
        <T peso={800} tam={16} numberOfLines={1}>
          {nome}
        </T>
        <T tam={12} cor={cor.textoApagado} numberOfLines={1}>
          {DESCRICAO_CATEGORIA[oferta.categoria]}
        </T>
      </View>
      <View style={estilos.preco}>
        <T peso={900} tam={18} numeros>
          {reais(oferta.preco)}
        </T>
        <T tam={12} cor={cor.textoApagado}>
          {minutos(duracao)}
        </T>
      </View>
    </Tocavel>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: raio.m,
    borderWidth: 1.5,
    borderColor: cor.borda,
    backgroundColor: cor.superficie,
  },
  selecionada: { borderColor: cor.destaque, backgroundColor: cor.destaqueFundo },
  textos: { flex: 1, gap: 2 },
  preco: { alignItems: 'flex-end', gap: 2 },
});
