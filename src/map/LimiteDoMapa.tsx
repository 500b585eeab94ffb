import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cor } from '../ui/tema';
import type { PropsMapa } from './tipos';
import { registrarFalha } from '../ui/registrarFalha';

export type PropsLimiteDoMapa = { props: PropsMapa; children: ReactNode };

type Estado = { falhou: boolean; chave: string };

/** What the map is asked to show, callbacks aside: a change of it is worth another try. */
const chaveDe = ({ onToqueLongo: _ignorado, ...dados }: PropsMapa): string => JSON.stringify(dados);

/**
 * Keeps a map that throws from taking its screen with it: the map's place shows the background,
 * the screen's panels and buttons stay, the error is logged, and the next change of what the map
 * is asked to show draws it again.
 */
export class LimiteDoMapa extends Component<PropsLimiteDoMapa, Estado> {
  override state: Estado = { falhou: false, chave: chaveDe(this.props.props) };

  static getDerivedStateFromError(): Partial<Estado> {
    return { falhou: true };
  }

  static getDerivedStateFromProps({ props }: PropsLimiteDoMapa, estado: Estado): Estado | null {
    const chave = chaveDe(props);
    if (chave === estado.chave) return null;
    return { falhou: false, chave };
  }

  override componentDidCatch(erro: Error, info: ErrorInfo): void {
    registrarFalha('O mapa falhou e foi tirado da tela até a próxima mudança.', erro, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.falhou ? <View style={estilos.fundo} /> : this.props.children;
  }
}

const estilos = StyleSheet.create({ fundo: { flex: 1, backgroundColor: cor.fundo } });
