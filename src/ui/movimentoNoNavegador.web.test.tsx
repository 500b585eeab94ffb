import { mudarPreferenciaDeMovimento, responderPerguntas } from './testes/movimentoWeb';

import { act } from 'react';
import { Text } from 'react-native';

import { CaixaDeToque, type Toque } from './CaixaDeToque.web';
import { ID_DA_CASCA } from './cascaDoLogin.web';
import { Surgir } from './Surgir.web';
import type { PropsSurgir } from './tiposSurgir';
import { usarRaizNaPagina } from './testes/raizNaPagina';

const raiz = usarRaizNaPagina();
const cancelar = jest.fn();
const animar = jest.fn((_quadros: Keyframe[], _opcoes: KeyframeAnimationOptions) => ({ cancel: cancelar }));

beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animar });
});
afterAll(() => {
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});
afterEach(() => {
  mudarPreferenciaDeMovimento(false);
  animar.mockClear();
  cancelar.mockClear();
});

/** The box right around a text. */
const caixaDe = (texto: string) => {
  const folha = [...document.querySelectorAll('div')].find((div) => div.children.length === 0 && div.textContent === texto);
  if (!folha?.parentElement) throw new Error(`sem caixa para ${texto}`);
  return folha.parentElement;
};

describe('CaixaDeToque no navegador', () => {
  let toque: Toque = { dentro: () => undefined, fora: () => undefined };
  const mostrar = async () => {
    act(() =>
      raiz().render(
        <CaixaDeToque style={{ flex: 1 }}>
          {(t) => {
            toque = t;
            return <Text>Botão</Text>;
          }}
        </CaixaDeToque>,
      ),
    );
    await responderPerguntas();
  };

  it('encolhe a 0,96 enquanto tocada e volta a 1, pela transição da mola, sem perder o estilo de quem a põe', async () => {
    await mostrar();
    const estilo = () => getComputedStyle(caixaDe('Botão'));
    expect(estilo()).toMatchObject({ flexGrow: '1', transform: 'scale(1)', transitionProperty: 'transform', transitionDuration: '614ms' });
    expect(estilo().transitionTimingFunction).toMatch(/^linear\(0, .*, 1\)$/);
    act(() => toque.dentro());
    expect(estilo().transform).toBe('scale(0.96)');
    act(() => toque.fora());
    expect(estilo().transform).toBe('scale(1)');
  });

  it('com movimento reduzido não encolhe nem transita', async () => {
    mudarPreferenciaDeMovimento(true);
    await mostrar();
    act(() => toque.dentro());
    const estilo = getComputedStyle(caixaDe('Botão'));
    expect(estilo.transform).toBe('scale(1)');
    expect(estilo.transitionProperty).toBe('');
  });
});

describe('Surgir no navegador', () => {
  const mostrar = async (props: Omit<PropsSurgir, 'children'>) => {
    act(() =>
      raiz().render(
        <Surgir {...props}>
          <Text>Olá</Text>
        </Surgir>,
      ),
    );
    await responderPerguntas();
  };

  it('sobe 14 pontos e aparece em 550 ms, preso no início durante o atraso, uma vez só; ao sair, cancela', async () => {
    await mostrar({ atraso: 200 });
    expect(animar).toHaveBeenCalledTimes(1);
    expect(animar).toHaveBeenCalledWith(
      [
        { opacity: 0, transform: 'translateY(14px)' },
        { opacity: 1, transform: 'translateY(0px)' },
      ],
      { duration: 550, delay: 200, easing: 'cubic-bezier(0.16, 1, 0.3, 1)', fill: 'backwards' },
    );
    // At rest the box keeps the style the native entrance leaves.
    expect(getComputedStyle(caixaDe('Olá'))).toMatchObject({ opacity: '1', transform: 'translateY(0px)' });

    await mostrar({ atraso: 900, de: 40 });
    expect(animar).toHaveBeenCalledTimes(1);
    act(() => raiz().render(null));
    expect(cancelar).toHaveBeenCalled();
  });

  it('com movimento reduzido já aparece no lugar', async () => {
    mudarPreferenciaDeMovimento(true);
    await mostrar({ de: 30 });
    expect(animar).not.toHaveBeenCalled();
    expect(getComputedStyle(caixaDe('Olá'))).toMatchObject({ opacity: '1', transform: 'translateY(0px)' });
  });

  describe('sobre o login desenhado na página', () => {
    // jsdom has no animations of its own: the page's are what the test says.
    class EfeitoFalso {
      constructor(readonly target: Element | null) {}
    }
    let daPagina: { effect: EfeitoFalso; playState: string; startTime: number | null }[] = [];
    beforeAll(() => {
      Object.assign(globalThis, { KeyframeEffect: EfeitoFalso });
      Object.defineProperty(document, 'getAnimations', { configurable: true, value: () => daPagina });
    });
    afterAll(() => {
      Reflect.deleteProperty(globalThis, 'KeyframeEffect');
      Reflect.deleteProperty(document, 'getAnimations');
    });
    afterEach(() => {
      daPagina = [];
      document.getElementById(ID_DA_CASCA)?.remove();
    });
    const desenhar = () => {
      const casca = document.body.appendChild(document.createElement('div'));
      casca.id = ID_DA_CASCA;
      return casca.appendChild(document.createElement('div'));
    };

    it('com a entrada desenhada ainda correndo, a sua segue do mesmo ponto da linha do tempo da página', async () => {
      const entrada = { cancel: cancelar, startTime: null as number | null };
      animar.mockReturnValueOnce(entrada);
      daPagina = [{ effect: new EfeitoFalso(desenhar()), playState: 'running', startTime: 1234.5 }];
      await mostrar({ atraso: 100 });
      expect(animar).toHaveBeenCalledTimes(1);
      expect(entrada.startTime).toBe(1234.5);
      // The box says how it enters, for the export to draw it so.
      expect(caixaDe('Olá').dataset.surgir).toBe('100 14');
    });

    it('com a desenhada já em repouso não entra de novo; uma animação fora dela não conta', async () => {
      desenhar();
      daPagina = [{ effect: new EfeitoFalso(document.body), playState: 'running', startTime: 10 }];
      await mostrar({ atraso: 100 });
      expect(animar).not.toHaveBeenCalled();
      expect(getComputedStyle(caixaDe('Olá'))).toMatchObject({ opacity: '1', transform: 'translateY(0px)' });
    });
  });
});
