import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVoltar } from '../../account/useVoltar';
import type { Lugar, Ponto, TipoLugar } from '../../backend/registros';
import { rpc } from '../../backend/rpc';
import { BarraBusca } from '../../ui/BarraBusca';
import { BotaoRedondo } from '../../ui/BotaoRedondo';
import { mostrarDialogo } from '../../ui/dialogo';
import { s } from '../../ui/estilos';
import { Icone } from '../../ui/Icone';
import { Surgir } from '../../ui/Surgir';
import { T } from '../../ui/T';
import { cor, raio } from '../../ui/tema';
import { TITULO_DA_TELA } from '../../ui/tituloDaTela';
import { CENTRO_PADRAO } from '../constantes';
import type { LugarEscolhido } from '../pedirCorrida';
import { useMontado } from '../useMontado';
import { CamposRota, type CampoRota } from './CamposRota';
import { favoritoDe } from './favorito';
import { chaveDaLinha, LinhaLugar } from './LinhaLugar';
import { parametrosDoLugar, reduzirLugar, type LugarReduzido } from './lugarReduzido';
import { SugestoesDaBusca } from './SugestoesDaBusca';
import { TITULOS_SALVAR } from './titulosSalvar';
import { MINIMO_BUSCA, useBuscaEndereco } from './useBuscaEndereco';
import { estiloEntrada } from './estiloEntrada';

export type PropsTelaBusca = {
  aqui: Ponto | null;
  origemInicial?: LugarEscolhido | null | undefined;
  lugares?: readonly Lugar[] | null | undefined;
  recentes?: readonly Lugar[] | null | undefined;
  onAtualizar: () => Promise<void> | void;
  onVoltar: () => void;
  /** Route mode: the destination and the origin (null: the current position). Save mode: the place saved. */
  onEscolher: (lugar: LugarEscolhido, origem: LugarEscolhido | null) => void;
  onSalvarNovo?: ((tipo: TipoLugar) => void) | undefined;
  /** The type of place to save; given, the screen is in save mode. */
  salvar?: TipoLugar | null | undefined;
};

const NADA: readonly Lugar[] = [];

/** The address search: where the ride goes and from where, or, in save mode, a place to save. */
export function TelaBusca({ aqui, origemInicial, lugares, recentes, onAtualizar, onVoltar, onEscolher, onSalvarNovo, salvar }: PropsTelaBusca) {
  const margens = useSafeAreaInsets();
  useVoltar(onVoltar);
  const montado = useMontado();
  const refDestino = useRef<TextInput>(null);
  const salvando = useRef(false);
  const estrelando = useRef(false);

  const [campoAtivo, setCampoAtivo] = useState<CampoRota>('destino');
  const [origemEscolhida, setOrigemEscolhida] = useState<LugarEscolhido | null>(origemInicial ?? null);
  const { texto, resultados, buscando, digitar } = useBuscaEndereco(origemEscolhida ?? aqui ?? CENTRO_PADRAO);

  const salvos = lugares ?? NADA;
  const ehFavorito = (l: Lugar) => favoritoDe(l, salvos) !== undefined;

  const ativar = (campo: CampoRota) => {
    setCampoAtivo(campo);
    digitar('');
  };
  const focarDestino = () => {
    ativar('destino');
    refDestino.current?.focus();
  };

  const guardar = async (lugar: LugarReduzido, tipo: TipoLugar) => {
    // A second tap while the first is saved would store the place twice.
    if (salvando.current) return;
    salvando.current = true;
    try {
      await rpc('salvar_lugar', parametrosDoLugar(lugar, tipo));
    } catch {
      salvando.current = false;
      mostrarDialogo('Lugares', 'Não foi possível salvar agora.');
      return;
    }
    try {
      await onAtualizar();
    } finally {
      salvando.current = false;
    }
    // A passenger who left while the place was saved stays where they went.
    if (montado.current) onEscolher(lugar, null);
  };

  const escolher = (l: Lugar) => {
    const lugar = reduzirLugar(l);
    if (salvar) void guardar(lugar, salvar);
    else if (campoAtivo === 'origem') {
      setOrigemEscolhida(lugar);
      focarDestino();
    } else onEscolher(lugar, origemEscolhida);
  };

  const alternarFavorito = async (l: Lugar) => {
    // The star shows the change only once the lists are read again: a tap before that would save
    // the place twice, or remove it again and report a failure.
    if (estrelando.current) return;
    estrelando.current = true;
    const salvo = favoritoDe(l, salvos);
    try {
      if (!salvo) await rpc('salvar_lugar', parametrosDoLugar(reduzirLugar(l), 'outro'));
      else if (salvo.id != null) await rpc('apagar_lugar', { p_id: salvo.id });
    } catch {
      estrelando.current = false;
      mostrarDialogo(
        'Lugares',
        salvo ? 'Não foi possível tirar o lugar dos salvos agora.' : 'Você já tem muitos lugares salvos. Apague algum no menu.',
      );
      return;
    }
    try {
      await onAtualizar();
    } finally {
      estrelando.current = false;
    }
  };

  const comEstrela = salvar ? undefined : (l: Lugar) => void alternarFavorito(l);
  const buscou = texto.trim().length >= MINIMO_BUSCA;

  return (
    <View style={[estilos.tela, { paddingTop: margens.top + 12 }]}>
      <View style={[s.linha, estilos.cabecalho]}>
        <BotaoRedondo icone="voltar" rotuloA11y="Voltar" onPress={onVoltar} />
        <T peso={900} tam={24} numberOfLines={1} {...TITULO_DA_TELA} style={estilos.encher}>
          {salvar ? TITULOS_SALVAR[salvar] : 'Para onde?'}
        </T>
      </View>

      {/* Each mode has its own fields, which take the focus as they appear. */}
      <Surgir key={salvar ? 'salvar' : 'rota'} style={estilos.campos}>
        {salvar ? (
          <View style={[s.linha, estilos.campoSalvar]}>
            <Icone nome="busca" tam={20} cor={cor.destaque} />
            <TextInput
              value={texto}
              onChangeText={digitar}
              autoFocus
              placeholder="Busque o endereço"
              placeholderTextColor={cor.textoMudo}
              accessibilityLabel="Endereço"
              returnKeyType="search"
              style={estiloEntrada}
            />
          </View>
        ) : (
          <CamposRota
            campoAtivo={campoAtivo}
            texto={texto}
            origem={origemEscolhida}
            refDestino={refDestino}
            onDigitar={digitar}
            onAtivar={ativar}
          />
        )}
      </Surgir>

      <View style={estilos.barra}>{buscando ? <BarraBusca /> : null}</View>

      {/* Rows take taps while the keyboard is open. */}
      <ScrollView
        style={estilos.encher}
        contentContainerStyle={[estilos.lista, { paddingBottom: margens.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        {buscou ? (
          <>
            {resultados.map((l, i) => (
              <LinhaLugar
                key={chaveDaLinha(l, 'pino')}
                l={l}
                i={i}
                favorito={ehFavorito(l)}
                onEscolher={escolher}
                onEstrela={comEstrela}
              />
            ))}
            {!buscando && resultados.length === 0 ? (
              <T tam={15} cor={cor.textoApagado} style={estilos.nada}>
                Nada encontrado. Tente o nome de um lugar ou rua.
              </T>
            ) : null}
          </>
        ) : salvar ? null : (
          <SugestoesDaBusca
            origemAtiva={campoAtivo === 'origem'}
            lugares={salvos}
            recentes={recentes ?? NADA}
            ehFavorito={ehFavorito}
            onEscolher={escolher}
            onEstrela={(l) => void alternarFavorito(l)}
            onUsarMinhaLocalizacao={() => {
              setOrigemEscolhida(null);
              focarDestino();
            }}
            onSalvarNovo={(tipo) => onSalvarNovo?.(tipo)}
          />
        )}
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cor.fundo },
  cabecalho: { paddingHorizontal: 20, paddingBottom: 16, gap: 14 },
  encher: { flex: 1 },
  campos: { paddingHorizontal: 20 },
  campoSalvar: {
    height: 56,
    gap: 12,
    paddingHorizontal: 16,
    borderRadius: raio.m,
    borderWidth: 1.5,
    borderColor: cor.destaque,
    backgroundColor: cor.superficie,
  },
  barra: { height: 4, marginHorizontal: 20, marginTop: 14, marginBottom: 6 },
  lista: { paddingHorizontal: 20 },
  nada: { textAlign: 'center', marginTop: 28, lineHeight: 21 },
});
