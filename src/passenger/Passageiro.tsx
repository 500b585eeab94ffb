import { useCallback, useEffect, useReducer } from 'react';

import { MenuConta } from '../account/MenuConta';
import { TelaAjuda } from '../account/TelaAjuda';
import { TelaPerfil } from '../account/TelaPerfil';
import { TelaViagens } from '../account/TelaViagens';
import { TelaChat } from '../chat/TelaChat';
import { useChat } from '../chat/useChat';
import { PONTO_NO_MAPA } from './constantes';
import { cabecalhoDoChat } from './corrida/motorista';
import { TelaACaminho } from './corrida/TelaACaminho';
import { TelaFim } from './corrida/TelaFim';
import { TelaProcurando } from './corrida/TelaProcurando';
import { TelaViagem } from './corrida/TelaViagem';
import { useAvisarCorridaNaTela } from './corridaNaTela';
import { corridaEmCurso, escolherTela, type Tela, type TelaMostrada } from './escolherTela';
import { ESTADO_INICIAL_DA_TELA, reduzirTela } from './estadoDaTela';
import { itensDoMenu } from './itensMenu';
import { TelaBusca } from './busca/TelaBusca';
import { TelaInicio } from './inicio/TelaInicio';
import { TelaLugares } from './conta/TelaLugares';
import { TelaPagamento } from './conta/TelaPagamento';
import { TelaCategoria } from './pedido/TelaCategoria';
import { TelaEntrega } from './pedido/TelaEntrega';
import { telasDoPedido } from './telasDoPedido';
import { useCorridaAtiva } from './useCorridaAtiva';
import { useDestino } from './useDestino';
import { useLugares } from './useLugares';
import { usePerfil } from './usePerfil';
import { usePosicao } from './usePosicao';

export type PropsPassageiro = { uid: string };

/** The screens that show a ride: what a passenger on the street needs stays on them offline. */
const TELAS_DA_CORRIDA: readonly TelaMostrada[] = ['procurando', 'aCaminho', 'viagem', 'fim', 'chat'];

/** The signed-in passenger's flow: owns every piece of its state and draws one screen. */
export function Passageiro({ uid }: PropsPassageiro) {
  const aqui = usePosicao();
  const { corridaAtiva, atualizarCorrida, aoCancelar, aoMudar } = useCorridaAtiva(uid);
  const { lugares, recentes, atualizarLugares, apagarLugar } = useLugares();
  const { meuPerfil, lerPerfil, trocarFotoDoPerfil, aoSalvarNome } = usePerfil();

  const [navegacao, despachar] = useReducer(reduzirTela, ESTADO_INICIAL_DA_TELA);
  const { tela, chatAberto, corridaDispensada } = navegacao;
  const irPara = useCallback((destinoDaTela: Tela) => despachar({ tipo: 'ir', tela: destinoDaTela }), []);

  const irParaCategoria = useCallback(() => irPara('categoria'), [irPara]);
  const voltarParaBusca = useCallback(() => irPara('busca'), [irPara]);
  const escolha = useDestino(aqui, irParaCategoria, voltarParaBusca);
  const { destino, rota, escolherDestino, limparDestino } = escolha;

  useEffect(() => {
    void atualizarCorrida();
    void atualizarLugares();
    void lerPerfil();
  }, [atualizarCorrida, atualizarLugares, lerPerfil]);

  const corrida = corridaAtiva?.corrida ?? null;
  const corridaAtual = corrida && corrida.id !== corridaDispensada ? corrida : null;
  const emCurso = corridaEmCurso(corridaAtual);
  // The chat closes with the ride, so the next ride's chat starts closed.
  if (chatAberto && !emCurso) despachar({ tipo: 'fecharChat' });
  const chat = useChat(corridaAtual?.id, emCurso);
  const abrirChat = () => despachar({ tipo: 'abrirChat' });

  const mostrada = escolherTela({ corridaAtual, chatAberto, tela, destino, rota });
  useAvisarCorridaNaTela(TELAS_DA_CORRIDA.includes(mostrada));
  const telas = telasDoPedido({ aqui, navegacao, despachar, escolha, lugares, recentes, atualizarLugares, atualizarCorrida });
  // What the stage screens draw: the active-ride record with the current ride in it.
  const a = corridaAtual ? { ...corridaAtiva, corrida: corridaAtual } : null;

  switch (mostrada) {
    case 'procurando':
      return a && <TelaProcurando c={a.corrida} aqui={aqui} onCancelando={aoCancelar} onMudou={aoMudar} />;
    case 'aCaminho':
      return a && <TelaACaminho a={a} onMudou={() => void atualizarCorrida()} chat={chat} onChat={abrirChat} />;
    case 'viagem':
      return a && <TelaViagem a={a} chat={chat} onChat={abrirChat} />;
    case 'fim':
      return (
        a && (
          <TelaFim
            a={a}
            onConcluir={() => {
              despachar({ tipo: 'concluir', corrida: a.corrida.id });
              limparDestino();
              void atualizarLugares();
            }}
          />
        )
      );
    case 'chat':
      return (
        a && <TelaChat chat={chat} lado="passageiro" {...cabecalhoDoChat(a)} onVoltar={() => despachar({ tipo: 'fecharChat' })} />
      );
    case 'menu':
      return (
        <MenuConta
          nome={meuPerfil?.nome}
          foto={meuPerfil?.foto_url}
          sub="Passageiro"
          itens={itensDoMenu(irPara)}
          onFoto={() => irPara('perfil')}
          onFechar={() => irPara('inicio')}
        />
      );
    case 'viagens':
      return <TelaViagens onVoltar={() => irPara('menu')} />;
    case 'perfil':
      return (
        <TelaPerfil
          onTrocarFoto={trocarFotoDoPerfil}
          onSalvouNome={aoSalvarNome}
          onVoltar={() => {
            void lerPerfil();
            irPara('menu');
          }}
        />
      );
    case 'ajuda':
      return <TelaAjuda onVoltar={() => irPara('menu')} />;
    case 'pagamento':
      return <TelaPagamento onVoltar={() => irPara('menu')} />;
    case 'lugares':
      return (
        <TelaLugares
          lugares={lugares}
          onVoltar={() => irPara('menu')}
          onAdicionar={(tipo) => despachar({ tipo: 'salvarNovo', salvar: tipo, retorno: 'lugares' })}
          onApagar={(lugar) => void apagarLugar(lugar)}
        />
      );
    case 'busca':
    case 'salvarLugar':
      // One element for both modes, so save mode keeps what the search holds and gives it back.
      return <TelaBusca {...telas[mostrada]} />;
    case 'categoria':
      return telas.categoria && <TelaCategoria {...telas.categoria} />;
    case 'entrega':
      return telas.entrega && <TelaEntrega {...telas.entrega} />;
    // Screens not built yet still fall back to the home screen.
    default:
      return (
        <TelaInicio
          aqui={aqui}
          lugares={lugares}
          onMenu={() => irPara('menu')}
          onBuscar={(pedido) => despachar({ tipo: 'buscar', pedido })}
          onIrPara={(lugar) => escolherDestino(lugar, null)}
          onSalvarNovo={(tipo) => despachar({ tipo: 'salvarNovo', salvar: tipo, retorno: 'inicio' })}
          onToqueLongo={(ponto) => escolherDestino({ ...ponto, nome: PONTO_NO_MAPA }, null)}
        />
      );
  }
}
