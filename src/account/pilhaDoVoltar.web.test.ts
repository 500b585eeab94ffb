import type { Dialogo } from '../ui/dialogoTipos';
import { apertarNoNavegador, assentarNoNavegador, espiarSaida } from './testes/voltarDoNavegador';

type Pilha = typeof import('./pilhaDoVoltar.web');
type Fila = typeof import('../ui/filaDeDialogos.web');

const sair = espiarSaida();

// Chrome's back button skips entries that a page adds after a back press until it is touched
// again, so the guard is reused, never pushed anew for a press.
const criar = jest.spyOn(window.history, 'pushState');

const ouvintes: EventListenerOrEventListenerObject[] = [];

/** The app loaded on the current entry, as after opening or reloading the page. */
function abrirApp(): Pilha & Fila {
  ouvintes.splice(0).forEach((ouvinte) => window.removeEventListener('popstate', ouvinte));
  const escuta = jest.spyOn(window, 'addEventListener');
  let app: (Pilha & Fila) | undefined;
  jest.isolateModules(() => {
    app = { ...(require('./pilhaDoVoltar.web') as Pilha), ...(require('../ui/filaDeDialogos.web') as Fila) };
  });
  escuta.mock.calls.forEach(([tipo, ouvinte]) => {
    if (tipo === 'popstate') ouvintes.push(ouvinte);
  });
  escuta.mockRestore();
  if (!app) throw new Error('o app não carregou');
  return app;
}

const apertarVoltar = () => apertarNoNavegador(-1);

const naGuarda = () => window.history.state !== null;

beforeEach(() => {
  // Each test opens the app on an entry of its own, as a page the person navigated to.
  window.history.pushState(null, '');
  sair.mockClear();
  criar.mockClear();
});

afterAll(() => ouvintes.forEach((ouvinte) => window.removeEventListener('popstate', ouvinte)));

describe('voltar do navegador', () => {
  it('chama só a ação mais interna, e as ações aninhadas dividem uma só entrada de guarda', async () => {
    const { registrarVoltar } = abrirApp();
    const antes = window.history.length;
    const fecharMenu = jest.fn();
    const fecharPagina = jest.fn();

    registrarVoltar(fecharMenu);
    const tirarPagina = registrarVoltar(fecharPagina);
    expect(window.history.length).toBe(antes + 1);

    await apertarVoltar();
    expect(fecharPagina).toHaveBeenCalledTimes(1);
    expect(fecharMenu).not.toHaveBeenCalled();
    expect(naGuarda()).toBe(true);

    tirarPagina();
    await apertarVoltar();
    expect(fecharMenu).toHaveBeenCalledTimes(1);
    expect(fecharPagina).toHaveBeenCalledTimes(1);
    expect(sair).not.toHaveBeenCalled();
    expect(window.history.length).toBe(antes + 1);
  });

  it('abrir e fechar uma página muitas vezes, pelo voltar ou pelo botão da tela, deixa uma entrada a mais', async () => {
    const { registrarVoltar } = abrirApp();
    const antes = window.history.length;
    const fecharMenu = jest.fn();
    registrarVoltar(fecharMenu);

    for (let vez = 0; vez < 4; vez++) {
      const tirar = registrarVoltar(jest.fn());
      if (vez % 2 === 0) await apertarVoltar();
      tirar();
    }

    expect(window.history.length).toBe(antes + 1);
    expect(criar).toHaveBeenCalledTimes(1);
    expect(naGuarda()).toBe(true);
    expect(fecharMenu).not.toHaveBeenCalled();
  });

  it('sem ação nem diálogo, o voltar segue adiante e sai da página com um só toque', async () => {
    const { registrarVoltar } = abrirApp();
    const fecharMenu = jest.fn();
    // The menu closed by its own button: the guard stays, and nobody answers the next press.
    registrarVoltar(fecharMenu)();

    await apertarVoltar();
    expect(sair).toHaveBeenCalledTimes(1);
    expect(fecharMenu).not.toHaveBeenCalled();
  });

  it('o avançar do navegador não chama nenhuma ação, e a guarda que ficou à frente serve outra vez', async () => {
    const { registrarVoltar } = abrirApp();
    const antes = window.history.length;
    const fecharMenu = jest.fn();
    registrarVoltar(fecharMenu)();
    await apertarVoltar();
    expect(sair).toHaveBeenCalledTimes(1);

    await apertarNoNavegador(1);
    expect(naGuarda()).toBe(true);
    expect(fecharMenu).not.toHaveBeenCalled();

    const fecharBusca = jest.fn();
    const tirarBusca = registrarVoltar(fecharBusca);
    await apertarVoltar();
    expect(fecharBusca).toHaveBeenCalledTimes(1);

    // Left on the page's entry with the guard ahead, the next screen steps forward onto it.
    tirarBusca();
    await apertarVoltar();
    expect(sair).toHaveBeenCalledTimes(2);
    registrarVoltar(jest.fn());
    await assentarNoNavegador();
    expect(naGuarda()).toBe(true);
    expect(window.history.length).toBe(antes + 1);
    expect(criar).toHaveBeenCalledTimes(1);
  });

  it('recarregar na guarda não põe outra: um voltar fecha a tela aberta depois, e o seguinte sai', async () => {
    abrirApp().registrarVoltar(jest.fn());
    const antes = window.history.length;

    const { registrarVoltar } = abrirApp();
    const fecharMenu = jest.fn();
    const tirarMenu = registrarVoltar(fecharMenu);
    expect(window.history.length).toBe(antes);

    await apertarVoltar();
    expect(fecharMenu).toHaveBeenCalledTimes(1);
    tirarMenu();
    await apertarVoltar();
    expect(sair).toHaveBeenCalledTimes(1);
  });

  it('um diálogo responde antes da tela: fecha se pode fechar sem escolha, senão fica', async () => {
    const { registrarVoltar, enfileirarDialogo, dialogoAtual, fecharDialogo } = abrirApp();
    const fecharPagina = jest.fn();
    const aoDispensar = jest.fn();
    const dialogo = (titulo: string, extra: Partial<Dialogo> = {}): Dialogo => ({ titulo, texto: '', botoes: [], ...extra });

    // With no screen to answer, a dialog alone keeps the press in the page.
    enfileirarDialogo(dialogo('Sem motorista agora'));
    expect(naGuarda()).toBe(true);
    await apertarVoltar();
    expect(dialogoAtual()?.titulo).toBe('Sem motorista agora');
    expect(sair).not.toHaveBeenCalled();
    fecharDialogo(undefined);

    registrarVoltar(fecharPagina);
    enfileirarDialogo(dialogo('Foto de perfil', { aoDispensar }));
    await apertarVoltar();
    expect(aoDispensar).toHaveBeenCalledTimes(1);
    expect(dialogoAtual()).toBeUndefined();
    expect(fecharPagina).not.toHaveBeenCalled();

    await apertarVoltar();
    expect(fecharPagina).toHaveBeenCalledTimes(1);
  });
});
