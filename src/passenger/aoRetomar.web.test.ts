import { aoRetomar } from './aoRetomar';

const visibilidade = (estado: DocumentVisibilityState) => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => estado });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('aoRetomar no navegador', () => {
  it('lê quando a rede volta e quando a página fica visível; nada ao esconder; nada depois de parar', () => {
    const ler = jest.fn();
    const parar = aoRetomar(ler);
    window.dispatchEvent(new Event('online'));
    expect(ler).toHaveBeenCalledTimes(1);
    visibilidade('hidden');
    expect(ler).toHaveBeenCalledTimes(1);
    visibilidade('visible');
    expect(ler).toHaveBeenCalledTimes(2);

    parar();
    window.dispatchEvent(new Event('online'));
    visibilidade('visible');
    expect(ler).toHaveBeenCalledTimes(2);
  });
});
