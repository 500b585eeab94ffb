export type EstiloBotaoDialogo = 'default' | 'cancel' | 'destructive';

export type BotaoDialogo = { texto: string; estilo?: EstiloBotaoDialogo; onPress?: () => void };

/** `aoDispensar` lets the person close the dialog without a choice (back button, a tap outside). */
export type OpcoesDialogo = { aoDispensar?: () => void };

export type Dialogo = { titulo: string; texto: string; botoes: readonly BotaoDialogo[]; aoDispensar?: (() => void) | undefined };

export const BOTAO_OK: BotaoDialogo = { texto: 'OK', estilo: 'default' };
