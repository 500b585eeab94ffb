import type { RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { BotaoRedondo } from '../../ui/BotaoRedondo';
import { s } from '../../ui/estilos';
import { cor, raio } from '../../ui/tema';
import type { LugarEscolhido } from '../pedirCorrida';
import { estiloEntrada } from './estiloEntrada';

export type CampoRota = 'origem' | 'destino';

export type PropsCamposRota = {
  campoAtivo: CampoRota;
  texto: string;
  origem: LugarEscolhido | null;
  refDestino: RefObject<TextInput | null>;
  onDigitar: (texto: string) => void;
  onAtivar: (campo: CampoRota) => void;
};

const ALTURA_CAMPO = 52;

/** Origin above destination beside the route's track; the active field takes the typing. */
export function CamposRota({ campoAtivo, texto, origem, refDestino, onDigitar, onAtivar }: PropsCamposRota) {
  const origemAtiva = campoAtivo === 'origem';
  const minhaLocalizacao = !origemAtiva && !origem;
  const caixa = (ativo: boolean) => [s.linha, estilos.caixa, ativo && estilos.caixaAtiva];

  return (
    <View style={[s.linha, estilos.bloco]}>
      <View style={estilos.trilha}>
        <View style={estilos.bolinha} />
        <View style={estilos.traco} />
        <View style={estilos.quadradinho} />
      </View>
      <View style={estilos.campos}>
        <View style={caixa(origemAtiva)}>
          <TextInput
            value={origemAtiva ? texto : origem?.nome || 'Minha localização'}
            onChangeText={onDigitar}
            onFocus={() => {
              if (!origemAtiva) onAtivar('origem');
            }}
            autoFocus={origemAtiva}
            placeholder="De onde?"
            placeholderTextColor={cor.textoMudo}
            accessibilityLabel="De onde"
            style={[estiloEntrada, minhaLocalizacao && estilos.minhaLocalizacao]}
          />
        </View>
        <View style={caixa(!origemAtiva)}>
          <TextInput
            ref={refDestino}
            value={origemAtiva ? '' : texto}
            onChangeText={onDigitar}
            onFocus={() => {
              if (origemAtiva) onAtivar('destino');
            }}
            autoFocus={!origemAtiva}
            placeholder="Para onde?"
            placeholderTextColor={cor.textoMudo}
            accessibilityLabel="Para onde"
            returnKeyType="search"
            style={estiloEntrada}
          />
          {!origemAtiva && texto !== '' ? (
            <BotaoRedondo
              icone="fechar"
              rotuloA11y="Limpar"
              tamanho={34}
              fundo="transparent"
              onPress={() => {
                onDigitar('');
                refDestino.current?.focus();
              }}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { gap: 12, alignItems: 'stretch' },
  trilha: { width: 12, alignItems: 'center', paddingVertical: ALTURA_CAMPO / 2 - 5 },
  bolinha: { width: 10, height: 10, borderRadius: 5, backgroundColor: cor.destaque },
  traco: { flex: 1, width: 2, marginVertical: 4, backgroundColor: cor.bordaForte },
  quadradinho: { width: 10, height: 10, borderRadius: 3, backgroundColor: cor.claro },
  campos: { flex: 1, gap: 10 },
  caixa: {
    height: ALTURA_CAMPO,
    gap: 6,
    paddingLeft: 14,
    paddingRight: 8,
    borderRadius: raio.m,
    borderWidth: 1.5,
    borderColor: cor.borda,
    backgroundColor: cor.superficie2,
  },
  caixaAtiva: { borderColor: cor.destaque, backgroundColor: cor.superficie },
  minhaLocalizacao: { color: cor.destaque },
});
