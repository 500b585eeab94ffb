import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVoltar } from '../../account/useVoltar';
import type { Pedido, Rota } from '../../backend/registros';
import { ehEntrega, NOME_CATEGORIA } from '../../domain/categorias';
import { km, minutos, reais } from '../../domain/formatos';
import Mapa from '../../map/Mapa';
import { BarraBusca } from '../../ui/BarraBusca';
import { Botao } from '../../ui/Botao';
import { BotaoRedondo } from '../../ui/BotaoRedondo';
import { s } from '../../ui/estilos';
import { Folha } from '../../ui/Folha';
import { Icone } from '../../ui/Icone';
import { Surgir } from '../../ui/Surgir';
import { T } from '../../ui/T';
import { cor, raio } from '../../ui/tema';
import { Tocavel } from '../../ui/Tocavel';
import { GRUPO_DE_ABAS } from '../../ui/estadoA11y';
import { nomeDestino, type LugarEscolhido } from '../pedirCorrida';
import { ABAS } from './abas';
import { CartaoOferta } from './CartaoOferta';
import { folgaDaCategoria } from './folgaDaCategoria';
import { ofertaEscolhida, ofertasDaAba } from './ofertas';
import { textoDaPartida } from './textoDaPartida';
import { Trajeto } from './Trajeto';
import { usePedirCorrida } from './usePedirCorrida';

export type PropsTelaCategoria = {
  partida: LugarEscolhido | null;
  destino: LugarEscolhido;
  /** Null while the estimate is on its way. */
  rota: Rota | null;
  pedido: Pedido;
  onPedido: (pedido: Pedido) => void;
  onVoltar: () => void;
  onEntrega: () => void;
  onPediu: () => void;
};

/** The sheet's own padding and handle around its content. */
const MOLDURA_DA_FOLHA = 12 + 5 + 16 + 20;

/** Everything in the sheet but the offers, so a small screen scrolls the offers, not the map away. */
const RESTO_DA_TELA = 470;
const MINIMO_OFERTAS = 150;

/** The map label: the destination's name up to its first comma, and the trip's duration. */
function rotuloDoDestino(destino: LugarEscolhido, rota: Rota): string {
  const nome = destino.nome || 'Destino';
  return `${nome.split(',')[0] ?? nome} · ${minutos(rota.duracao_s)}`;
}

/** The route on the map, a price per category, and the request. */
export function TelaCategoria({ partida, destino, rota, pedido, onPedido, onVoltar, onEntrega, onPediu }: PropsTelaCategoria) {
  const margens = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  useVoltar(onVoltar);
  const { ocupado, pedir: pedirComo } = usePedirCorrida(onPediu);
  const [alturaConteudo, setAlturaConteudo] = useState<number | null>(null);

  const ofertas = ofertasDaAba(rota, pedido.tipo);
  const escolhida = ofertaEscolhida(ofertas, pedido.categoria);
  const alturaFolha = alturaConteudo == null ? null : alturaConteudo + MOLDURA_DA_FOLHA + margens.bottom;
  const { top, bottom } = folgaDaCategoria(height, margens.top, alturaFolha);
  const folga = useMemo(() => ({ top, bottom }), [top, bottom]);

  const pedir = async () => {
    if (!escolhida || !rota) return;
    const { categoria } = escolhida;
    if (ehEntrega(categoria)) {
      // The delivery form asks for the category shown, also when it fell back to the first offer.
      onPedido({ tipo: pedido.tipo, categoria });
      onEntrega();
      return;
    }
    await pedirComo({ partida, destino, rota, categoria });
  };

  const titulo = !escolhida
    ? 'Pedir'
    : ehEntrega(escolhida.categoria)
      ? 'Continuar'
      : `Pedir ${NOME_CATEGORIA[escolhida.categoria]}`;

  return (
    <View style={estilos.tela}>
      <Mapa
        rota={rota?.polyline}
        embarque={partida}
        destino={destino}
        rotuloDestino={rota ? rotuloDoDestino(destino, rota) : null}
        enquadrar={[partida, destino]}
        folga={folga}
      />

      <BotaoRedondo icone="voltar" rotuloA11y="Voltar" onPress={onVoltar} style={[estilos.voltar, { top: margens.top + 10 }]} />

      <Folha baixo={margens.bottom}>
        <View style={estilos.conteudo} onLayout={(e) => setAlturaConteudo(e.nativeEvent.layout.height)}>
          <Surgir atraso={200} style={s.cartao}>
            <Trajeto de={textoDaPartida(partida, rota)} para={nomeDestino(destino, rota)} />
          </Surgir>

          <Surgir atraso={240} {...GRUPO_DE_ABAS} style={[s.linha, estilos.abas]}>
            {ABAS.map((aba) => {
              const ativa = aba.tipo === pedido.tipo;
              const corAba = ativa ? cor.sobreDestaque : cor.textoSuave;
              return (
                <Tocavel
                  key={aba.tipo}
                  rotuloA11y={aba.texto}
                  selecionado={ativa}
                  tipoSelecao="aba"
                  onPress={() => onPedido(aba.pedido)}
                  style={[s.linha, estilos.aba, ativa && estilos.abaAtiva]}
                >
                  <Icone nome={aba.icone} tam={20} cor={corAba} />
                  <T peso={800} tam={15} cor={corAba}>
                    {aba.texto}
                  </T>
                </Tocavel>
              );
            })}
          </Surgir>

          {!rota ? (
            <Surgir atraso={280} style={estilos.calculando}>
              <BarraBusca />
              <T tam={14} cor={cor.textoApagado}>
                Calculando rota e preços…
              </T>
            </Surgir>
          ) : ofertas.length === 0 ? (
            <Surgir atraso={280}>
              <T tam={14} cor={cor.textoApagado} style={estilos.centro}>
                Nenhuma opção disponível nesta cidade ainda.
              </T>
            </Surgir>
          ) : (
            <ScrollView style={{ maxHeight: Math.max(MINIMO_OFERTAS, height - RESTO_DA_TELA) }} contentContainerStyle={estilos.ofertas}>
              {ofertas.map((oferta, i) => (
                <Surgir key={oferta.categoria} atraso={280 + 50 * i}>
                  <CartaoOferta
                    oferta={oferta}
                    duracao={rota.duracao_s}
                    selecionada={oferta === escolhida}
                    onPress={() => onPedido({ tipo: pedido.tipo, categoria: oferta.categoria })}
                  />
                </Surgir>
              ))}
            </ScrollView>
          )}

          <Surgir atraso={480} style={[s.linha, estilos.pagamento]}>
            <Icone nome="carteira" tam={18} cor={cor.texto} />
            <T peso={700} tam={14}>
              Dinheiro
            </T>
            <T tam={13} cor={cor.textoApagado}>
              {`· PIX em breve${rota ? ` · ${km(rota.distancia_m)}` : ''}`}
            </T>
          </Surgir>

          <Surgir atraso={520}>
            <Botao
              titulo={titulo}
              altura={60}
              carregando={ocupado}
              desabilitado={!escolhida}
              onPress={() => void pedir()}
              direita={
                escolhida ? (
                  <T peso={900} tam={17} cor={cor.sobreDestaque} numeros>
                    {`  ${reais(escolhida.preco)}`}
                  </T>
                ) : null
              }
            />
          </Surgir>
        </View>
      </Folha>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cor.fundo },
  voltar: { position: 'absolute', left: 16 },
  conteudo: { gap: 16 },
  abas: { gap: 10 },
  aba: {
    flex: 1,
    justifyContent: 'center',
    gap: 8,
    height: 46,
    borderRadius: raio.m,
    backgroundColor: cor.superficie2,
  },
  abaAtiva: { backgroundColor: cor.destaque },
  calculando: { gap: 12, paddingVertical: 14 },
  centro: { textAlign: 'center', paddingVertical: 14 },
  ofertas: { gap: 8 },
  pagamento: { justifyContent: 'center', gap: 6 },
});
