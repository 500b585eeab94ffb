import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { msg } from '../../backend/erros';
import { rpc } from '../../backend/rpc';
import { BotaoChat } from '../../chat/BotaoChat';
import type { ModeloChat } from '../../chat/useChat';
import { formaPagamento, NOME_CATEGORIA } from '../../domain/categorias';
import { reais } from '../../domain/formatos';
import Mapa from '../../map/Mapa';
import { Avatar } from '../../ui/Avatar';
import { Botao } from '../../ui/Botao';
import { mostrarDialogo } from '../../ui/dialogo';
import { s } from '../../ui/estilos';
import { Placa } from '../../ui/Placa';
import { Surgir } from '../../ui/Surgir';
import { T } from '../../ui/T';
import { cor, raio } from '../../ui/tema';
import { TITULO_DA_TELA } from '../../ui/tituloDaTela';
import { Acao } from './Acao';
import { CodigoEntrega } from './CodigoEntrega';
import { compartilharCorrida } from './compartilharCorrida';
import { FolhaDaCorrida } from './FolhaDaCorrida';
import { folgaDaCorrida } from './folgaDaCorrida';
import { estimativaDoCarro } from './estimativa';
import { notaComVirgula, primeiroNome } from './motorista';
import { rotuloCodigo } from './rotuloCodigo';
import { seguranca } from './seguranca';
import type { CorridaEmTela } from './tipos';

export type PropsTelaACaminho = {
  a: CorridaEmTela;
  onMudou: () => void;
  chat?: ModeloChat | undefined;
  onChat?: (() => void) | undefined;
};

const FOLGA_TOPO = 140;
const FOLGA_BAIXO = 440;

/** From acceptance to boarding: the car coming, its estimate, the boarding code and who is coming. */
export function TelaACaminho({ a, onMudou, chat, onChat }: PropsTelaACaminho) {
  const margens = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [alturaFolha, setAlturaFolha] = useState(0);
  const { corrida: c, motorista, posicao_carro: carro } = a;
  const chegou = c.status === 'motorista_chegou';
  const codigo = c.codigo_embarque ?? '';
  const nome = primeiroNome(motorista?.nome);

  const cancelar = () => {
    mostrarDialogo('Cancelar corrida?', 'O motorista já está a caminho.', [
      { texto: 'Voltar', estilo: 'cancel' },
      {
        texto: 'Cancelar corrida',
        estilo: 'destructive',
        onPress: () =>
          void (async () => {
            try {
              await rpc('mudar_etapa', { p_ride: c.id, p_novo: 'cancelada' });
            } catch (erro) {
              mostrarDialogo('Ops', msg(erro));
            }
            onMudou();
          })(),
      },
    ]);
  };

  return (
    <View style={estilos.tela}>
      <Mapa
        embarque={c.embarque}
        carro={carro}
        enquadrar={carro ? [carro, c.embarque] : [c.embarque]}
        zoom={16}
        folga={folgaDaCorrida(height, margens.top + FOLGA_TOPO, FOLGA_BAIXO, alturaFolha)}
      />

      <Surgir de={-24} style={[s.topoFlutuante, s.linha, estilos.topo, { top: margens.top + 10 }]}>
        <View style={estilos.encher}>
          <T tam={13} cor={cor.textoApagado} {...TITULO_DA_TELA}>
            {chegou ? 'Seu motorista' : 'Seu motorista chega em'}
          </T>
          <T peso={900} tam={30} numeros accessibilityLiveRegion="polite">
            {chegou ? 'chegou!' : estimativaDoCarro(carro, c.embarque)}
          </T>
        </View>
        {codigo !== '' ? (
          <View style={estilos.codigoEmbarque}>
            <T tam={12} cor={cor.textoApagado}>
              Código de embarque
            </T>
            <View style={estilos.pilula}>
              <T
                peso={800}
                tam={20}
                numeros
                cor={cor.sobreDestaque}
                accessibilityLabel={rotuloCodigo(codigo)}
                estilo={estilos.codigo}
              >
                {codigo}
              </T>
            </View>
          </View>
        ) : null}
      </Surgir>

      <FolhaDaCorrida acima={margens.top + FOLGA_TOPO} onAltura={setAlturaFolha}>
        {motorista ? (
          <Surgir atraso={250} style={[s.linha, estilos.motorista]}>
            <View>
              <Avatar nome={motorista.nome} foto={motorista.foto_url} tam={64} />
              <SeloNota nota={notaComVirgula(motorista.nota)} />
            </View>
            <View style={estilos.encher}>
              <T peso={800} tam={19} numberOfLines={1}>
                {nome || 'Motorista'}
              </T>
              <T tam={14} cor={cor.textoApagado} numberOfLines={1}>
                {`${motorista.veiculo.modelo} ${motorista.veiculo.cor.toLowerCase()}`}
              </T>
            </View>
            <Placa placa={motorista.veiculo.placa} />
          </Surgir>
        ) : null}

        {onChat ? (
          <Surgir atraso={280}>
            <BotaoChat chat={chat} nome={nome} onPress={onChat} />
          </Surgir>
        ) : null}

        {chegou ? (
          <Surgir atraso={300} style={estilos.aviso}>
            <T tam={14} cor={cor.textoSuave}>
              {codigo !== '' ? (
                <>
                  {'Confira a placa e diga o código '}
                  <T peso={800} tam={14} numeros cor={cor.destaque}>
                    {codigo}
                  </T>
                  {' ao motorista para começar.'}
                </>
              ) : (
                'Confira a placa antes de embarcar.'
              )}
            </T>
          </Surgir>
        ) : null}

        {c.entrega != null ? <CodigoEntrega c={c} atraso={310} /> : null}

        <Surgir atraso={320} style={[s.linha, estilos.acoes]}>
          <Acao icone="compartilhar" titulo="Compartilhar" onPress={() => void compartilharCorrida(a)} />
          <Acao icone="escudo" titulo="Segurança" perigo onPress={seguranca} />
        </Surgir>

        <Surgir atraso={380} style={[s.linha, estilos.preco]}>
          <T tam={14} cor={cor.textoApagado} numberOfLines={1} style={estilos.encher}>
            {`${NOME_CATEGORIA[c.categoria] ?? ''} · ${formaPagamento(c.forma_pagamento)}`}
          </T>
          <T peso={900} tam={18} numeros>
            {reais(c.preco_estimado)}
          </T>
        </Surgir>

        <Botao titulo="Cancelar corrida" variante="link" altura={44} textoTam={15} onPress={cancelar} />
      </FolhaDaCorrida>
    </View>
  );
}

/** The motorista's rating on the avatar's lower right corner; nothing for one not yet rated. */
function SeloNota({ nota }: { nota: string | null }) {
  if (nota == null) return null;
  return (
    <View style={estilos.selo}>
      <T peso={800} tam={12} cor={cor.sobreAcao}>
        {`★ ${nota}`}
      </T>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cor.fundo },
  topo: { gap: 12 },
  encher: { flex: 1 },
  codigoEmbarque: { alignItems: 'flex-end', gap: 4 },
  pilula: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: raio.pilula, backgroundColor: cor.destaque },
  codigo: { letterSpacing: 3 },
  motorista: { gap: 14 },
  selo: {
    position: 'absolute',
    right: -6,
    bottom: -4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: raio.pilula,
    backgroundColor: cor.acao,
    borderWidth: 2,
    borderColor: cor.superficie,
  },
  aviso: {
    padding: 14,
    borderRadius: raio.m,
    backgroundColor: cor.destaqueFundo,
    borderWidth: 1,
    borderColor: cor.destaqueBorda,
  },
  acoes: { gap: 10 },
  preco: { gap: 12 },
});
