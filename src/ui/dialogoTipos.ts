export type EstiloBotaoDialogo = 'default' | 'cancel' | 'destructive';

export type BotaoDialogo = { texto: string; estilo?: EstiloBotaoDialogo; onPress?: () => void };

export type Dialogo = { titulo: string; texto: string; botoes: readonly BotaoDialogo[] };

export const BOTAO_OK: BotaoDialogo = { texto: 'OK', estilo: 'default' };
