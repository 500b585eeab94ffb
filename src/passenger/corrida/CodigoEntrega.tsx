import { StyleSheet, View } from 'react-native';

import type { Corrida } from '../../backend/registros';
import { Botao } from '../../ui/Botao';
import { s } from '../../ui/estilos';
import { Icone } from '../../ui/Icone';
import { Surgir } from '../../ui/Surgir';
import { T } from '../../ui/T';
import { cor, raio } from '../../ui/tema';
import { enviarAoRecebedor } from './enviarAoRecebedor';
import { rotuloCodigo } from './rotuloCodigo';

export type PropsCodigoEntrega = { c: Corrida; atraso: number };

/** The code the recipient gives the motorista, and the way to send it; nothing before acceptance. */
export function CodigoEntrega({ c, atraso }: PropsCodigoEntrega) {
  if (c.codigo_entrega == null || c.codigo_entrega === '') return null;
  const codigo = String(c.codigo_entrega);
  return (
    <Surgir atraso={atraso} style={estilos.cartao}>
      <View style={s.linha}>
        <View style={estilos.encher}>
          <T tam={13} cor={cor.textoApagado}>
            Código da entrega
          </T>
          <T tam={14} cor={cor.textoSuave} numberOfLines={1}>
            {`Para ${c.entrega_recebedor ?? ''}`}
          </T>
        </View>
        <T
          peso={900}
          tam={28}
          numeros
          cor={cor.destaque}
          accessibilityLabel={rotuloCodigo(codigo)}
          estilo={estilos.codigo}
        >
          {codigo}
        </T>
      </View>
      <Botao
        titulo="Enviar para quem recebe"
        variante="suave"
        altura={46}
        textoTam={15}
        esquerda={<Icone nome="mensagem" tam={20} cor={cor.texto} />}
        onPress={() => void enviarAoRecebedor(c)}
      />
    </Surgir>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    gap: 12,
    padding: 16,
    borderRadius: raio.m,
    backgroundColor: cor.destaqueFundo,
    borderWidth: 1,
    borderColor: cor.destaqueBorda,
  },
  encher: { flex: 1, gap: 2 },
  codigo: { letterSpacing: 4 },
});
