/**
 * Holds the wording of the login screen for each profile. The table is a `Record` over the profile
 * union, so a profile added there without its texts fails type checking; `sufixoLogo` may be null,
 * a title may not.
 */
export type PerfilLogin = 'passageiro' | 'motorista';

export type TextosPerfil = {
  sufixoLogo: string | null;
  chamada: string;
  chamadaDestaque: string;
  subtitulo: string;
};

/** The two profiles share the screen and differ only in these texts. */
export const TEXTOS_PERFIL: Readonly<Record<PerfilLogin, TextosPerfil>> = {
  passageiro: {
    sufixoLogo: null,
    chamada: 'Belém inteira,',
    chamadaDestaque: 'no seu ritmo.',
    subtitulo: 'Preço fechado antes de pedir. Motorista perto em minutos.',
  },
  motorista: {
    sufixoLogo: 'Motorista',
    chamada: 'Dirija em Belém,',
    chamadaDestaque: 'ganhe no seu ritmo.',
    subtitulo: 'Corridas perto de você e 80% de cada viagem é seu.',
  },
};
