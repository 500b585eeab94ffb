import { StyleSheet } from 'react-native';

import { ItemMenu } from '../../account/ItemMenu';
import { Pagina } from '../../account/Pagina';
import type { Lugar, TipoLugar } from '../../backend/registros';
import { Botao } from '../../ui/Botao';
import { BotaoRedondo } from '../../ui/BotaoRedondo';
import { mostrarDialogo } from '../../ui/dialogo';
import { Icone } from '../../ui/Icone';
import { Rotulo } from '../../ui/Rotulo';
import { T } from '../../ui/T';
import { cor } from '../../ui/tema';

export type PropsTelaLugares = {
  lugares: readonly Lugar[];
  onVoltar?: (() => void) | undefined;
  onAdicionar: (tipo: TipoLugar) => void;
  onApagar: (lugar: Lugar) => void;
};

const FIXOS = [
  { tipo: 'casa', icone: 'casa', titulo: 'Casa' },
  { tipo: 'trabalho', icone: 'maleta', titulo: 'Trabalho' },
] as const;

function chaveDo(lugar: Lugar): string {
  return lugar.id != null ? String(lugar.id) : `${lugar.lat},${lugar.lng}`;
}

/** Asks before deleting: a saved place cannot be brought back. */
function BotaoApagar({ lugar, onApagar }: { lugar: Lugar; onApagar: (lugar: Lugar) => void }) {
  return (
    <BotaoRedondo
      icone="lixeira"
      tamanho={44}
      fundo="transparent"
      corIcone={cor.textoMudo}
      rotuloA11y={`Apagar ${lugar.nome}`}
      onPress={() =>
        mostrarDialogo('Apagar lugar?', lugar.nome, [
          { texto: 'Cancelar', estilo: 'cancel' },
          { texto: 'Apagar', estilo: 'destructive', onPress: () => onApagar(lugar) },
        ])
      }
    />
  );
}

/** Home, work and the favourites; adding goes through the search, deleting through the controller. */
export function TelaLugares({ lugares, onVoltar, onAdicionar, onApagar }: PropsTelaLugares) {
  const favoritos = lugares.filter((lugar) => lugar.tipo === 'outro');

  return (
    <Pagina titulo="Lugares salvos" onVoltar={onVoltar} gap={4}>
      {FIXOS.map(({ tipo, icone, titulo }) => {
        const salvo = lugares.find((lugar) => lugar.tipo === tipo);
        return (
          <ItemMenu
            key={tipo}
            icone={icone}
            titulo={titulo}
            // A saved place without an address line still reads as saved.
            sub={salvo ? salvo.endereco || salvo.nome : 'Toque para adicionar'}
            onPress={() => onAdicionar(tipo)}
            {...(salvo
              ? { acaoDireita: <BotaoApagar lugar={salvo} onApagar={onApagar} /> }
              : { direita: <Icone nome="mais" tam={20} cor={cor.destaque} /> })}
          />
        );
      })}

      <Rotulo style={estilos.secao}>FAVORITOS</Rotulo>
      {favoritos.map((lugar) => (
        <ItemMenu
          key={chaveDo(lugar)}
          icone="estrelaCheia"
          titulo={lugar.nome}
          sub={lugar.endereco === lugar.nome ? null : lugar.endereco}
          acaoDireita={<BotaoApagar lugar={lugar} onApagar={onApagar} />}
        />
      ))}
      {favoritos.length === 0 ? (
        <T tam={14} cor={cor.textoApagado} style={estilos.dica}>
          Na busca, toque na ★ ao lado de um endereço para salvar aqui.
        </T>
      ) : null}

      <Botao
        titulo="Adicionar lugar"
        variante="suave"
        altura={52}
        esquerda={<Icone nome="mais" tam={20} cor={cor.texto} />}
        onPress={() => onAdicionar('outro')}
        style={estilos.adicionar}
      />
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  secao: { marginTop: 18, marginBottom: 6 },
  dica: { paddingVertical: 6 },
  adicionar: { marginTop: 14 },
});
