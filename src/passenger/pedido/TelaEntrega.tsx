import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pagina } from '../../account/Pagina';
import type { Rota } from '../../backend/registros';
import { NOME_CATEGORIA, type Categoria } from '../../domain/categorias';
import { reais } from '../../domain/formatos';
import { Botao } from '../../ui/Botao';
import { s } from '../../ui/estilos';
import { Icone } from '../../ui/Icone';
import { IconeCategoria } from '../../ui/IconeCategoria';
import { Surgir } from '../../ui/Surgir';
import { T } from '../../ui/T';
import { cor, raio } from '../../ui/tema';
import { nomeDestino, type LugarEscolhido } from '../pedirCorrida';
import { CampoForm } from './CampoForm';
import { errosDaEntrega } from './errosDaEntrega';
import { mascararTelefone } from './mascararTelefone';
import { textoDaPartida } from './textoDaPartida';
import { Trajeto } from './Trajeto';
import { usePedirCorrida } from './usePedirCorrida';

export type PropsTelaEntrega = {
  partida: LugarEscolhido | null;
  destino: LugarEscolhido;
  rota: Rota;
  categoria: Categoria;
  onVoltar: () => void;
  onPediu: () => void;
};

/** What is sent and who receives it, then the delivery request. */
export function TelaEntrega({ partida, destino, rota, categoria, onVoltar, onPediu }: PropsTelaEntrega) {
  const [descricao, setDescricao] = useState('');
  const [recebedor, setRecebedor] = useState('');
  const [telefone, setTelefone] = useState('');
  const [obs, setObs] = useState('');
  // Errors wait for the first press; from then on they follow every keystroke.
  const [mostrarErro, setMostrarErro] = useState(false);
  const { ocupado, pedir: pedirComo } = usePedirCorrida(onPediu);

  const erros = errosDaEntrega({ descricao, recebedor, telefone });
  const preco = rota.precos?.find((p) => p.categoria === categoria)?.preco;
  const nome = NOME_CATEGORIA[categoria];

  const pedir = async () => {
    setMostrarErro(true);
    if (Object.keys(erros).length > 0) return;
    // Sent as typed: the backend keeps the texts as the passenger wrote them.
    await pedirComo({ partida, destino, rota, categoria, entrega: { descricao, recebedor, telefone, obs } });
  };

  return (
    <Pagina titulo="Dados da entrega" onVoltar={onVoltar}>
      <Surgir style={[s.cartao, estilos.resumo]}>
        <View style={[s.linha, estilos.categoria]}>
          <IconeCategoria categoria={categoria} tam={48} />
          <T peso={800} tam={17} numberOfLines={1} style={estilos.encher}>
            {nome}
          </T>
          <T peso={900} tam={18} numeros>
            {reais(preco)}
          </T>
        </View>
        <Trajeto de={textoDaPartida(partida, rota)} para={nomeDestino(destino, rota)} />
      </Surgir>

      <Surgir atraso={80} style={estilos.campos}>
        <CampoForm
          rotulo="O que vai ser entregue?"
          value={descricao}
          onChangeText={setDescricao}
          erro={erros.descricao}
          mostrarErro={mostrarErro}
          placeholder="Ex.: caixa de sapatos, documentos"
          maxLength={200}
        />
        <CampoForm
          rotulo="Quem vai receber?"
          value={recebedor}
          onChangeText={setRecebedor}
          erro={erros.recebedor}
          mostrarErro={mostrarErro}
          placeholder="Nome de quem recebe"
          autoCapitalize="words"
          maxLength={80}
        />
        <CampoForm
          rotulo="WhatsApp de quem recebe"
          value={telefone}
          onChangeText={(texto) => setTelefone((antes) => mascararTelefone(texto, antes))}
          erro={erros.telefone}
          mostrarErro={mostrarErro}
          placeholder="(91) 99999-9999"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <CampoForm
          rotulo="Observação (opcional)"
          value={obs}
          onChangeText={setObs}
          mostrarErro={mostrarErro}
          placeholder="Ex.: apartamento 302, deixar na portaria"
          multiline
          maxLength={300}
        />
      </Surgir>

      <Surgir atraso={140} style={[s.linha, estilos.aviso]}>
        <Icone nome="escudo" tam={20} cor={cor.destaque} />
        <T tam={13} cor={cor.textoSuave} style={estilos.textoAviso}>
          {'Depois que o motorista aceitar, você recebe um '}
          <T peso={800} tam={13} cor={cor.textoSuave}>
            código da entrega
          </T>
          . Envie para quem recebe: o motorista só conclui com esse código. O pagamento é em dinheiro, ao motorista, na coleta.
        </T>
      </Surgir>

      <Surgir atraso={200}>
        <Botao
          titulo={`Pedir ${nome}`}
          altura={60}
          carregando={ocupado}
          onPress={() => void pedir()}
          direita={
            <T peso={900} tam={17} cor={cor.sobreDestaque} numeros>
              {`  ${reais(preco)}`}
            </T>
          }
        />
      </Surgir>
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  resumo: { gap: 14 },
  categoria: { gap: 12 },
  encher: { flex: 1 },
  campos: { gap: 16 },
  aviso: {
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: raio.m,
    borderWidth: 1,
    borderColor: cor.destaqueBorda,
    backgroundColor: cor.destaqueFundo,
  },
  textoAviso: { flex: 1, lineHeight: 19 },
});
