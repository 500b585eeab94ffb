import { StyleSheet, View } from 'react-native';

import type { Lugar, TipoLugar } from '../../backend/registros';
import { s } from '../../ui/estilos';
import { Icone } from '../../ui/Icone';
import { Rotulo } from '../../ui/Rotulo';
import { T } from '../../ui/T';
import { cor, raio } from '../../ui/tema';
import { Tocavel } from '../../ui/Tocavel';
import { AtalhoLugar } from '../inicio/AtalhoLugar';
import { mesmoLugar } from './favorito';
import { chaveDaLinha, LinhaLugar } from './LinhaLugar';

export type PropsSugestoesDaBusca = {
  origemAtiva: boolean;
  lugares: readonly Lugar[];
  recentes: readonly Lugar[];
  ehFavorito: (lugar: Lugar) => boolean;
  onEscolher: (lugar: Lugar) => void;
  onEstrela: (lugar: Lugar) => void;
  onUsarMinhaLocalizacao: () => void;
  onSalvarNovo: (tipo: TipoLugar) => void;
};

const TIPOS_ATALHO = ['casa', 'trabalho'] as const satisfies readonly TipoLugar[];

/** What the route search offers before anything is typed: shortcuts, saved and recent places. */
export function SugestoesDaBusca({
  origemAtiva,
  lugares,
  recentes,
  ehFavorito,
  onEscolher,
  onEstrela,
  onUsarMinhaLocalizacao,
  onSalvarNovo,
}: PropsSugestoesDaBusca) {
  const salvos = lugares.filter((l) => l.tipo === 'outro');
  // A recent destination that is already saved shows once, as the saved place.
  const recentesSoltos = recentes.filter((r) => !lugares.some((l) => mesmoLugar(l, r)));

  return (
    <View style={estilos.lista}>
      {origemAtiva ? (
        <Tocavel rotuloA11y="Usar minha localização" onPress={onUsarMinhaLocalizacao} style={[s.linha, estilos.minhaLocalizacao]}>
          <View style={estilos.quadrado}>
            <Icone nome="mira" tam={18} cor={cor.destaque} />
          </View>
          <T peso={700} tam={16} cor={cor.destaque}>
            Usar minha localização
          </T>
        </Tocavel>
      ) : null}

      <View style={[s.linha, estilos.atalhos]}>
        {TIPOS_ATALHO.map((tipo) => {
          const lugar = lugares.find((l) => l.tipo === tipo);
          return (
            <AtalhoLugar
              key={tipo}
              tipo={tipo}
              lugar={lugar}
              vazio="Adicionar"
              onPress={() => (lugar ? onEscolher(lugar) : onSalvarNovo(tipo))}
            />
          );
        })}
      </View>

      {salvos.length > 0 ? <Rotulo style={estilos.secao}>SALVOS</Rotulo> : null}
      {salvos.map((l, i) => (
        <LinhaLugar
          key={chaveDaLinha(l, 'estrelaCheia')}
          l={l}
          icone="estrelaCheia"
          destaque
          i={i}
          favorito={ehFavorito(l)}
          onEscolher={onEscolher}
          onEstrela={onEstrela}
        />
      ))}

      {recentesSoltos.length > 0 ? <Rotulo style={estilos.secao}>RECENTES</Rotulo> : null}
      {recentesSoltos.map((l, i) => (
        <LinhaLugar
          key={chaveDaLinha(l, 'historico')}
          l={l}
          icone="historico"
          i={i}
          favorito={ehFavorito(l)}
          onEscolher={onEscolher}
          onEstrela={onEstrela}
        />
      ))}

      {salvos.length === 0 && recentesSoltos.length === 0 ? (
        <T tam={14} cor={cor.textoApagado} style={estilos.dica}>
          Seus destinos recentes aparecem aqui. Toque na ★ para salvar um lugar.
        </T>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  lista: { gap: 4 },
  minhaLocalizacao: { gap: 14, paddingVertical: 10 },
  quadrado: {
    width: 40,
    height: 40,
    borderRadius: raio.p,
    backgroundColor: cor.destaqueFundo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  atalhos: { gap: 10, marginVertical: 8 },
  secao: { marginTop: 14, marginBottom: 2 },
  dica: { textAlign: 'center', marginTop: 24, lineHeight: 20 },
});
