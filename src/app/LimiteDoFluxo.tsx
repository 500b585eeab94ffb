import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { TelaDeFalha } from './TelaDeFalha';
import { registrarFalha } from '../ui/registrarFalha';

export type PropsLimiteDoFluxo = { children: ReactNode };

type Estado = { falhou: boolean; tentativa: number };

/**
 * Around the passenger flow: a screen that throws gives way to a calm page with "Tentar de novo",
 * never to a blank app. Trying again starts the flow afresh, which reads the ride back from the
 * backend.
 */
export class LimiteDoFluxo extends Component<PropsLimiteDoFluxo, Estado> {
  override state: Estado = { falhou: false, tentativa: 0 };

  static getDerivedStateFromError(): Partial<Estado> {
    return { falhou: true };
  }

  override componentDidCatch(erro: Error, info: ErrorInfo): void {
    registrarFalha('Uma tela do passageiro falhou.', erro, info.componentStack);
  }

  private readonly tentarDeNovo = () => this.setState(({ tentativa }) => ({ falhou: false, tentativa: tentativa + 1 }));

  override render(): ReactNode {
    if (this.state.falhou) return <TelaDeFalha onTentarDeNovo={this.tentarDeNovo} />;
    return <Fragment key={this.state.tentativa}>{this.props.children}</Fragment>;
  }
}
