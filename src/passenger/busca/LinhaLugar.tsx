import { StyleSheet, View } from 'react-native';

import type { Lugar } from '../../backend/registros';
import { BotaoRedondo } from '../../ui/BotaoRedondo';
import { s } from '../../ui/estilos';
import { Icone } from '../../ui/Icone';
import type { NomeIcone } from '../../ui/icones';
import { Surgir } from '../../ui/Surgir';
import { T } from '../../ui/T';
import { cor, raio } from '../../ui/tema';
import { Tocavel } from '../../ui/Tocavel';

export type IconeLinha = 'pino' | 'estrelaCheia' | 'historico';

export type PropsLinhaLugar = {
  l: Lugar;
  icone?: IconeLinha | undefined;
  destaque?: boolean | undefined;
  /** Position in its list: each row enters a little after the one above. */
  i?: number | undefined;
  onEscolher: (lugar: Lugar) => void;
  favorito?: boolean | undefined;
  onEstrela?: ((lugar: Lugar) => void) | undefined;
};

/** Identity of a row in its list: the place's id, or its kind and coordinates when it has none. */
export function chaveDaLinha(l: Lugar, icone: IconeLinha): string {
  return l.id != null ? String(l.id) : `${icone}${l.lat},${l.lng}`;
}

/** One place of the search's lists: tap to choose it, star to save or remove it. */
export function LinhaLugar({ l, icone = 'pino', destaque = false, i = 0, onEscolher, favorito = false, onEstrela }: PropsLinhaLugar) {
  const endereco = l.endereco ?? '';
  const estrela: NomeIcone = favorito ? 'estrelaCheia' : 'estrela';
  return (
    <Surgir atraso={i * 35} style={[s.linha, estilos.linha]}>
      <Tocavel rotuloA11y={`${l.nome}, ${endereco}`} onPress={() => onEscolher(l)} style={[s.linha, estilos.principal]}>
        <View style={[estilos.quadrado, destaque && estilos.quadradoDestaque]}>
          <Icone nome={icone} tam={18} cor={destaque ? cor.destaque : cor.textoSuave} />
        </View>
        <View style={estilos.textos}>
          <T peso={700} tam={16} numberOfLines={1}>
            {l.nome}
          </T>
          {endereco !== '' && endereco !== l.nome ? (
            <T tam={13} cor={cor.textoApagado} numberOfLines={1}>
              {endereco}
            </T>
          ) : null}
        </View>
      </Tocavel>
      {onEstrela ? (
        <BotaoRedondo
          icone={estrela}
          corIcone={favorito ? cor.ouro : cor.textoMudo}
          tamanho={44}
          fundo="transparent"
          rotuloA11y={favorito ? `Tirar ${l.nome} dos salvos` : `Salvar ${l.nome}`}
          onPress={() => onEstrela(l)}
        />
      ) : null}
    </Surgir>
  );
}

const estilos = StyleSheet.create({
  linha: { gap: 4 },
  principal: { flex: 1, gap: 14, paddingVertical: 10 },
  quadrado: {
    width: 40,
    height: 40,
    borderRadius: raio.p,
    backgroundColor: cor.superficie2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quadradoDestaque: { backgroundColor: cor.destaqueFundo },
  textos: { flex: 1, gap: 2 },
});
