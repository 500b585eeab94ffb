import Constants from 'expo-constants';

export const paleta = {
  floresta: '#0B6E4F',
  tucupi: '#F2B705',
  acai: '#2A1433',
  florestaFunda: '#07402E',
  varzea: '#F4F7F3',
  barro: '#A65A2A',
  branco: '#FFFFFF',
} as const;

export const familias = {
  titulo: 'Bricolage Grotesque',
  texto: 'Figtree',
  dado: 'JetBrains Mono',
} as const;

export const raio = { p: 12, m: 18, g: 22, folha: 32, pilula: 999 } as const;

export const movimento = {
  rapido: 160,
  medio: 300,
  entrada: 550,
  mola: { damping: 18, stiffness: 180, mass: 0.9 },
} as const;

export const fonte = {
  regular: 'Figtree_400Regular',
  media: 'Figtree_500Medium',
  semi: 'Figtree_600SemiBold',
  negrito: 'Figtree_700Bold',
  extra: 'Figtree_800ExtraBold',
  preta: 'Figtree_900Black',
  titulo: 'BricolageGrotesque_800ExtraBold',
  tituloLeve: 'BricolageGrotesque_700Bold',
  tituloFino: 'BricolageGrotesque_400Regular',
  dado: 'JetBrainsMono_500Medium',
  dadoForte: 'JetBrainsMono_700Bold',
  dadoPreto: 'JetBrainsMono_800ExtraBold',
} as const;

export type PapelFonte = keyof typeof fonte;
export type NomeFace = (typeof fonte)[PapelFonte];

/** Geometry of the brand symbol, in units of its own 120 × 76 frame. */
export const simbolo = {
  viewBox: '0 6 120 76',
  proporcao: 120 / 76,
  giro: { graus: -12, cx: 60, cy: 40 },
  rastros: [
    { x1: 18, x2: 48, y: 31, largura: 6.5 },
    { x1: 2, x2: 50, y: 47, largura: 7 },
  ],
  folha: {
    ponta: { x: 104, y: 40 },
    cantoSuperior: { x: 36, y: 13 },
    entalhe: { x: 52, y: 40 },
    cantoInferior: { x: 36, y: 67 },
    // Convex edges: each bezier bulges away from the midrib, so the shape reads as a leaf and as
    // an arrowhead at once.
    caminho: 'M104 40 C92 20 62 10 36 13 L52 40 L36 67 C62 70 92 60 104 40 Z',
  },
  veios: [
    [
      { x: 52, y: 40 },
      { x: 97, y: 40 },
    ],
    [
      { x: 62, y: 26 },
      { x: 72, y: 40 },
      { x: 62, y: 54 },
    ],
    [
      { x: 77, y: 31 },
      { x: 85, y: 40 },
      { x: 77, y: 49 },
    ],
  ],
  larguraVeio: 3.6,
  ponto: { x: 114, y: 40, raio: 5.5 },
} as const;

export type Tema = {
  nome: 'claro' | 'escuro';
  fundo: string;
  superficie: string;
  superficie2: string;
  superficie3: string;
  borda: string;
  bordaForte: string;
  texto: string;
  textoSuave: string;
  textoApagado: string;
  textoMudo: string;
  destaque: string;
  destaqueEscuro: string;
  sobreDestaque: string;
  destaqueFundo: string;
  destaqueBorda: string;
  acao: string;
  sobreAcao: string;
  conforto: string;
  eletrico: string;
  entrega: string;
  pneu: string;
  vidroCarro: string;
  perigo: string;
  perigoFundo: string;
  perigoBorda: string;
  ouro: string;
  claro: string;
  sobreClaro: string;
  vidro: string;
  alca: string;
  trilho: string;
  sombra: string;
  sombraForca: number;
  rota: string;
  rotaContorno: string;
  rotaFeita: string;
  mapa: string;
  mapaDia?: string;
  barraStatus: 'dark' | 'light';
  gradienteLogin: readonly [string, string];
};

export type NomeTema = Tema['nome'];

const claro: Tema = {
  nome: 'claro',
  fundo: paleta.varzea,
  superficie: paleta.branco,
  superficie2: '#EAF1EB',
  superficie3: '#DCE7DF',
  borda: 'rgba(42,20,51,0.08)',
  bordaForte: 'rgba(42,20,51,0.18)',
  texto: paleta.acai,
  textoSuave: '#4A3F52',
  textoApagado: '#5C6A62',
  textoMudo: '#86928B',
  destaque: paleta.floresta,
  destaqueEscuro: paleta.florestaFunda,
  sobreDestaque: paleta.branco,
  destaqueFundo: 'rgba(11,110,79,0.08)',
  destaqueBorda: 'rgba(11,110,79,0.35)',
  acao: paleta.tucupi,
  sobreAcao: paleta.acai,
  conforto: paleta.barro,
  eletrico: '#0E8F6A',
  entrega: '#C77700',
  pneu: '#2A2230',
  vidroCarro: '#CFE3EA',
  perigo: '#B3261E',
  perigoFundo: 'rgba(179,38,30,0.07)',
  perigoBorda: 'rgba(179,38,30,0.25)',
  ouro: paleta.tucupi,
  claro: paleta.acai,
  sobreClaro: paleta.branco,
  vidro: 'rgba(255,255,255,0.97)',
  alca: 'rgba(42,20,51,0.16)',
  trilho: 'rgba(11,110,79,0.12)',
  sombra: paleta.acai,
  sombraForca: 0.14,
  rota: paleta.floresta,
  rotaContorno: paleta.branco,
  rotaFeita: '#A9B6AE',
  mapa: '/styles/positron',
  barraStatus: 'dark',
  gradienteLogin: ['#DDEDE3', paleta.varzea],
};

const escuro: Tema = {
  nome: 'escuro',
  fundo: paleta.acai,
  superficie: '#331B3E',
  superficie2: '#3D2449',
  superficie3: '#4A2F57',
  borda: 'rgba(255,255,255,0.08)',
  bordaForte: 'rgba(255,255,255,0.18)',
  texto: paleta.varzea,
  textoSuave: '#D9CEDD',
  textoApagado: '#B9A9C0',
  textoMudo: '#8A7894',
  destaque: paleta.tucupi,
  destaqueEscuro: '#C99600',
  sobreDestaque: paleta.acai,
  destaqueFundo: 'rgba(242,183,5,0.09)',
  destaqueBorda: 'rgba(242,183,5,0.32)',
  acao: paleta.tucupi,
  sobreAcao: paleta.acai,
  conforto: '#D98A55',
  eletrico: '#3DD39A',
  entrega: '#FFB547',
  pneu: '#16101A',
  vidroCarro: '#BFD9E3',
  perigo: '#FF9E9E',
  perigoFundo: 'rgba(255,110,110,0.12)',
  perigoBorda: 'rgba(255,110,110,0.3)',
  ouro: paleta.tucupi,
  claro: paleta.varzea,
  sobreClaro: paleta.acai,
  vidro: 'rgba(51,27,62,0.96)',
  alca: 'rgba(255,255,255,0.2)',
  trilho: 'rgba(255,255,255,0.1)',
  sombra: '#000000',
  sombraForca: 0.45,
  rota: paleta.floresta,
  rotaContorno: paleta.varzea,
  rotaFeita: '#6B5A75',
  mapa: '/styles/fiord',
  mapaDia: '/styles/liberty',
  barraStatus: 'light',
  gradienteLogin: ['#43204F', paleta.acai],
};

export const temas: Readonly<Record<NomeTema, Tema>> = { claro, escuro };

/** Only the exact names "claro" and "escuro" choose a theme; anything else is the light one. */
export function escolherTema(extra: unknown): Tema {
  const valor =
    typeof extra === 'object' && extra !== null ? (extra as { tema?: unknown }).tema : undefined;
  return valor === 'escuro' ? temas.escuro : temas.claro;
}

export const cor: Tema = escolherTema(Constants.expoConfig?.extra);
