import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rpc } from '../../backend/rpc';
import { NOME_CATEGORIA } from '../../domain/categorias';
import { km, reais } from '../../domain/formatos';
import { Botao } from '../../ui/Botao';
import { s } from '../../ui/estilos';
import { Estrelas } from '../../ui/Estrelas';
import { Icone } from '../../ui/Icone';
import { Rotulo } from '../../ui/Rotulo';
import { Surgir } from '../../ui/Surgir';
import { T } from '../../ui/T';
import { cor, raio } from '../../ui/tema';
import { TITULO_DA_TELA } from '../../ui/tituloDaTela';
import { cartaoDoPagamento } from './cartaoPagamento';
import { primeiroNome } from './motorista';
import { ROTULOS_NOTA } from './rotulosNota';
import type { CorridaEmTela } from './tipos';

export type PropsTelaFim = {
  a: CorridaEmTela;
  onConcluir: () => void;
};

type Nota = 1 | 2 | 3 | 4 | 5;

const ehNota = (n: number): n is Nota => n === 1 || n === 2 || n === 3 || n === 4 || n === 5;

/** The ride's end: the amount, how to pay it and the rating. Stars survive the payment's arrival. */
export function TelaFim({ a, onConcluir }: PropsTelaFim) {
  const margens = useSafeAreaInsets();
  const [estrelas, setEstrelas] = useState<Nota | 0>(0);
  const [concluindo, setConcluindo] = useState(false);
  const { corrida: c, motorista } = a;
  const valor = c.preco_final ?? c.preco_estimado;
  const pagamento = cartaoDoPagamento(c, valor);
  const nome = primeiroNome(motorista?.nome) || 'motorista';

  const concluir = async () => {
    setConcluindo(true);
    if (estrelas !== 0) {
      try {
        await rpc('avaliar', { p_ride: c.id, p_nota: estrelas });
      } catch {
        // A rating that did not go through is not worth holding the passenger back.
      }
    }
    setConcluindo(false);
    onConcluir();
  };

  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={[estilos.pagina, { paddingTop: margens.top + 40, paddingBottom: margens.bottom + 20 }]}
    >
      <Surgir style={estilos.centro}>
        <Rotulo {...TITULO_DA_TELA}>{c.entrega != null ? 'ENTREGA CONCLUÍDA' : 'VOCÊ CHEGOU'}</Rotulo>
        <T peso={900} tam={56} numeros>
          {reais(valor)}
        </T>
        <T tam={14} cor={cor.textoApagado} numberOfLines={1}>
          {`${NOME_CATEGORIA[c.categoria] ?? ''} · ${km(c.distancia_m)} · ${c.destino_texto ?? ''}`}
        </T>
      </Surgir>

      <Surgir atraso={120} style={[s.cartao, estilos.centro, estilos.cartao]}>
        <View style={estilos.icone}>
          <Icone nome={pagamento.icone} tam={26} cor={cor.destaque} />
        </View>
        <T peso={800} tam={17} style={estilos.texto}>
          {pagamento.titulo}
        </T>
        <T tam={14} cor={cor.textoApagado} style={estilos.texto}>
          {pagamento.texto}
        </T>
      </Surgir>

      <Surgir atraso={220} style={[s.cartao, estilos.centro, estilos.cartao]}>
        <T peso={800} tam={16} style={estilos.texto}>
          {`Como foi com o ${nome}?`}
        </T>
        <Estrelas nota={estrelas} onChange={(n) => {
            if (ehNota(n)) setEstrelas(n);
          }} />
        <T tam={13} cor={cor.textoApagado} accessibilityLiveRegion="polite">
          {ROTULOS_NOTA[estrelas]}
        </T>
      </Surgir>

      <View style={estilos.espaco} />
      <Botao titulo="Concluir" variante="claro" carregando={concluindo} onPress={() => void concluir()} />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cor.fundo },
  pagina: { flexGrow: 1, paddingHorizontal: 20, gap: 16 },
  centro: { alignItems: 'center', gap: 6 },
  cartao: { gap: 10, paddingVertical: 20 },
  icone: {
    width: 52,
    height: 52,
    borderRadius: raio.p,
    backgroundColor: cor.destaqueFundo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texto: { textAlign: 'center' },
  espaco: { flex: 1, minHeight: 8 },
});
