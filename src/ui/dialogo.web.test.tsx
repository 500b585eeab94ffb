import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { HospedeDialogos, mostrarDialogo } from './dialogo';

// React Native Testing Library does not drive react-native-web's DOM output: query the page.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const dialogo = () => document.querySelector('[role="alertdialog"]');
const botao = (rotulo: string) => document.querySelector<HTMLElement>(`[aria-label="${rotulo}"]`);

describe('diálogo no navegador', () => {
  it('mostra título, texto e botões na página, um diálogo de cada vez', () => {
    const raiz = createRoot(document.body.appendChild(document.createElement('div')));
    act(() => raiz.render(<HospedeDialogos />));
    const sair = jest.fn();

    act(() => {
      mostrarDialogo('Sair da conta?', 'Você vai precisar entrar de novo.', [
        { texto: 'Voltar', estilo: 'cancel' },
        { texto: 'Sair', estilo: 'destructive', onPress: sair },
      ]);
      mostrarDialogo('Sem motorista agora', 'Nenhum motorista aceitou a tempo. Tente de novo em instantes.');
    });
    expect(dialogo()?.textContent).toBe('Sair da conta?Você vai precisar entrar de novo.VoltarSair');

    act(() => botao('Sair')?.click());
    expect(sair).toHaveBeenCalledTimes(1);
    expect(dialogo()?.textContent).toContain('Nenhum motorista aceitou a tempo. Tente de novo em instantes.');

    act(() => botao('OK')?.click());
    expect(dialogo()).toBeNull();
    act(() => raiz.unmount());
  });

  it('com aoDispensar, um toque fora ou Esc fecha sem escolha; sem ele, só os botões fecham', () => {
    const raiz = createRoot(document.body.appendChild(document.createElement('div')));
    act(() => raiz.render(<HospedeDialogos />));
    const aoDispensar = jest.fn();
    const galeria = jest.fn();
    const abrir = () =>
      act(() => mostrarDialogo('Foto de perfil', 'Escolha.', [{ texto: 'Galeria', onPress: galeria }], { aoDispensar }));

    abrir();
    act(() => botao('Fechar')?.click());
    expect(dialogo()).toBeNull();
    abrir();
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    expect(dialogo()).toBeNull();
    expect(aoDispensar).toHaveBeenCalledTimes(2);
    expect(galeria).not.toHaveBeenCalled();

    act(() => mostrarDialogo('Sair da conta?', 'Você vai precisar entrar de novo.'));
    expect(botao('Fechar')).toBeNull();
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    expect(dialogo()).not.toBeNull();
    act(() => botao('OK')?.click());
    expect(aoDispensar).toHaveBeenCalledTimes(2);
    act(() => raiz.unmount());
  });
});
