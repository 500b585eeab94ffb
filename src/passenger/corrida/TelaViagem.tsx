import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BotaoChat } from '../../chat/BotaoChat';
import type { ModeloChat } from '../../chat/useChat';
import { hora, km, minutos } from '../../domain/formatos';
import Mapa from '../../map/Mapa';
import { Avatar } from '../../ui/Avatar';
import { s } from '../../ui/estilos';
import { Placa } from '../../ui/Placa';
import { Progresso } from '../../ui/Progresso';
import { Rotulo } from '../../ui/Rotulo';
import { Surgir } from '../../ui/Surgir';
import { T } from '../../ui/T';
import { cor } from '../../ui/tema';
import { TITULO_DA_TELA } from '../../ui/tituloDaTela';
import { Acao } from './Acao';
import { CodigoEntrega } from './CodigoEntrega';
import { compartilharCorrida } from './compartilharCorrida';
import { FolhaDaCorrida } from './FolhaDaCorrida';
import { folgaDaCorrida } from './folgaDaCorrida';
import { primeiroNome } from './motorista';
import { seguranca } from './seguranca';
import type { CorridaEmTela } from './tipos';
import { useRelogio } from './useRelogio';
import { valoresDaViagem } from './valoresDaViagem';

export type PropsTelaViagem = {
  a: CorridaEmTela;
  chat?: ModeloChat | undefined;
  onChat?: (() => void) | undefined;
};

const INTERVALO_RELOGIO_MS = 15000;
const FOLGA_TOPO = 150;
const FOLGA_BAIXO = 400;

/** The trip under way: the route with the car, the arrival time, what is left and who drives. */
export function TelaViagem({ a, chat, onChat }: PropsTelaViagem) {
  const margens = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [alturaFolha, setAlturaFolha] = useState(0);
  const agora = useRelogio(INTERVALO_RELOGIO_MS);
  const { corrida: c, motorista, posicao_carro: carro } = a;
  const { chegada, progresso, restante } = valoresDaViagem(c, agora);
  const nome = primeiroNome(motorista?.nome);

  return (
    <View style={estilos.tela}>
      <Mapa
        rota={c.rota_polyline}
        destino={c.destino}
        carro={carro}
        enquadrar={[carro ?? c.embarque, c.destino]}
        folga={folgaDaCorrida(height, margens.top + FOLGA_TOPO, FOLGA_BAIXO, alturaFolha)}
      />

      <Surgir de={-24} style={[s.topoFlutuante, estilos.topo, { top: margens.top + 10 }]}>
        <View style={[s.linha, estilos.linhaTopo]}>
          <View style={estilos.encher}>
            <T tam={13} cor={cor.textoApagado}>
              Chegada
            </T>
            <T peso={900} tam={30} numeros>
              {hora(chegada)}
            </T>
          </View>
          <T peso={700} tam={15} cor={cor.textoSuave}>
            {`${minutos(restante)} · ${km(c.distancia_m)}`}
          </T>
        </View>
        <Progresso valor={progresso} />
      </Surgir>

      <FolhaDaCorrida acima={margens.top + FOLGA_TOPO} onAltura={setAlturaFolha}>
        <Surgir atraso={250}>
          <Rotulo {...TITULO_DA_TELA}>{c.entrega != null ? 'ENTREGA A CAMINHO' : 'EM VIAGEM'}</Rotulo>
          <T peso={900} tam={26} numberOfLines={2} style={estilos.destino}>
            {c.destino_texto ?? ''}
          </T>
        </Surgir>

        {motorista ? (
          <Surgir atraso={300} style={[s.cartao, s.linha, estilos.motorista]}>
            <Avatar nome={motorista.nome} foto={motorista.foto_url} tam={44} />
            <T peso={800} tam={15} numberOfLines={1} style={estilos.encher}>
              {`${nome} `}
              <T peso={600} tam={15} cor={cor.textoApagado}>
                {`· ${motorista.veiculo.modelo}`}
              </T>
            </T>
            <Placa placa={motorista.veiculo.placa} tam={14} />
          </Surgir>
        ) : null}

        {onChat ? (
          <Surgir atraso={320}>
            <BotaoChat chat={chat} nome={nome} onPress={onChat} />
          </Surgir>
        ) : null}

        {c.entrega != null ? <CodigoEntrega c={c} atraso={330} /> : null}

        <Surgir atraso={350} style={[s.linha, estilos.acoes]}>
          <Acao icone="compartilhar" titulo="Compartilhar" onPress={() => void compartilharCorrida(a)} />
          <Acao icone="escudo" titulo="Segurança" perigo onPress={seguranca} />
        </Surgir>
      </FolhaDaCorrida>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cor.fundo },
  topo: { gap: 12 },
  linhaTopo: { gap: 12 },
  encher: { flex: 1 },
  destino: { lineHeight: 29, marginTop: 4 },
  motorista: { gap: 12, paddingVertical: 12 },
  acoes: { gap: 10 },
});
