import { StyleSheet, View } from 'react-native';

import { ItemMenu } from '../../account/ItemMenu';
import { Pagina } from '../../account/Pagina';
import { Icone } from '../../ui/Icone';
import { T } from '../../ui/T';
import { cor, raio } from '../../ui/tema';

export type PropsTelaPagamento = { onVoltar?: (() => void) | undefined };

function EmBreve() {
  return (
    <View style={estilos.pilula}>
      <T peso={700} tam={12} cor={cor.textoApagado}>
        em breve
      </T>
    </View>
  );
}

/** How payment works: cash is the one method in use; the others are shown as coming. */
export function TelaPagamento({ onVoltar }: PropsTelaPagamento) {
  return (
    <Pagina titulo="Pagamento" onVoltar={onVoltar} gap={4}>
      <ItemMenu
        icone="carteira"
        titulo="Dinheiro"
        sub="Pague direto ao motorista no fim da viagem"
        direita={
          <View style={estilos.selo}>
            <Icone nome="check" tam={16} cor={cor.sobreDestaque} />
          </View>
        }
      />
      <ItemMenu icone="raio" titulo="PIX" sub="Pague pelo app, na hora" direita={<EmBreve />} desabilitado />
      <ItemMenu icone="carteira" titulo="Cartão" sub="Crédito e débito" direita={<EmBreve />} desabilitado />
      <T tam={13} cor={cor.textoApagado} style={estilos.nota}>
        O preço que aparece ao pedir é o preço final. Ele só muda se o destino for trocado durante a viagem.
      </T>
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  selo: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: cor.destaque,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pilula: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: raio.pilula, backgroundColor: cor.superficie2 },
  nota: { marginTop: 12 },
});
