import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { Avatar } from '../ui/Avatar';
import { Botao } from '../ui/Botao';
import { Icone } from '../ui/Icone';
import { Surgir } from '../ui/Surgir';
import { T } from '../ui/T';
import { cor, fonte, raio } from '../ui/tema';
import { Tocavel } from '../ui/Tocavel';
import { Pagina } from './Pagina';
import { telefoneMostrado } from './telefoneMostrado';
import { useEdicaoPerfil, type TrocarFoto } from './useEdicaoPerfil';

export type PropsTelaPerfil = {
  onVoltar?: (() => void) | undefined;
  motorista?: boolean | undefined;
  onTrocarFoto?: TrocarFoto | undefined;
  /** Called with the name once it is saved, whether or not the screen still shows. */
  onSalvouNome?: ((nome: string) => void) | undefined;
  children?: ReactNode;
};

const TAMANHO_FOTO = 96;

/** The signed-in user's photo, name and sign-in number; a passenger may change name and photo. */
export function TelaPerfil({ onVoltar, motorista = false, onTrocarFoto, onSalvouNome, children }: PropsTelaPerfil) {
  const { perfil, nome, setNome, podeSalvar, salvando, salvar, fotoOcupada, trocarFoto } = useEdicaoPerfil(onTrocarFoto, onSalvouNome);

  if (!perfil) {
    return (
      <Pagina titulo="Perfil" onVoltar={onVoltar}>
        <ActivityIndicator color={cor.destaque} accessibilityLabel="Carregando perfil" style={estilos.carregando} />
      </Pagina>
    );
  }

  const { viagens } = perfil;
  return (
    <Pagina titulo="Perfil" onVoltar={onVoltar}>
      <Surgir style={estilos.blocoFoto}>
        <Tocavel rotuloA11y="Trocar foto de perfil" onPress={trocarFoto}>
          <Avatar nome={perfil.nome?.trim() ? perfil.nome : null} foto={perfil.foto_url ?? null} tam={TAMANHO_FOTO} />
          <View style={estilos.selo}>
            {fotoOcupada ? (
              <ActivityIndicator size="small" color={cor.sobreDestaque} accessibilityLabel="Enviando foto" />
            ) : (
              <Icone nome="mais" tam={16} cor={cor.sobreDestaque} />
            )}
          </View>
        </Tocavel>
        <T tam={13} cor={cor.textoApagado}>
          {perfil.foto_url ? 'Toque para trocar a foto' : 'Toque para colocar sua foto'}
        </T>
      </Surgir>

      <Surgir atraso={60} style={estilos.bloco}>
        <T peso={600} tam={14} cor={cor.textoSuave}>
          Nome
        </T>
        <TextInput
          value={nome}
          onChangeText={setNome}
          placeholder="Seu nome"
          placeholderTextColor={cor.textoMudo}
          accessibilityLabel="Nome"
          autoCapitalize="words"
          autoComplete="name"
          maxLength={60}
          editable={!motorista}
          style={[estilos.caixa, estilos.entrada, motorista && estilos.somenteLeitura]}
        />
        {motorista ? (
          <T tam={13} cor={cor.textoApagado}>
            O nome do motorista é o do cadastro aprovado. Para mudar, fale com o suporte.
          </T>
        ) : null}
      </Surgir>

      <Surgir atraso={100} style={estilos.bloco}>
        <T peso={600} tam={14} cor={cor.textoSuave}>
          WhatsApp
        </T>
        <View style={[estilos.caixa, estilos.somenteLeitura]}>
          <T peso={600} tam={17} numeros>
            {telefoneMostrado(perfil.telefone)}
          </T>
        </View>
        <T tam={13} cor={cor.textoApagado}>
          É o número que você usa para entrar.
        </T>
      </Surgir>

      {motorista ? null : (
        <Botao titulo="Salvar" altura={56} carregando={salvando} desabilitado={!podeSalvar} onPress={salvar} />
      )}
      {!motorista && viagens != null ? (
        <T tam={14} cor={cor.textoApagado} style={estilos.centro}>
          {`${viagens} ${viagens === 1 ? 'viagem feita' : 'viagens feitas'} com a Ventara Zuvo`}
        </T>
      ) : null}
      {children}
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  carregando: { marginTop: 40 },
  blocoFoto: { alignItems: 'center', gap: 10, paddingVertical: 6 },
  selo: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 3,
    borderColor: cor.fundo,
    backgroundColor: cor.destaque,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bloco: { gap: 8 },
  caixa: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: raio.m,
    borderWidth: 1,
    borderColor: cor.bordaForte,
    backgroundColor: cor.superficie,
  },
  entrada: { fontFamily: fonte.semi, fontSize: 17, color: cor.texto },
  somenteLeitura: { opacity: 0.7 },
  centro: { textAlign: 'center' },
});
