import { act, useState } from 'react';
import { View } from 'react-native';

import { GRUPO_DE_ABAS } from './estadoA11y';
import { instalarTeclasDasAbas } from './teclasDasAbas.web';
import { usarRaizNaPagina } from './testes/raizNaPagina';
import { Tocavel } from './Tocavel';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()), impactAsync: jest.fn(() => Promise.resolve()) }));

const raiz = usarRaizNaPagina();
const NOMES = ['Viagem', 'Entrega', 'Agendar'] as const;

function Abas() {
  const [ativa, setAtiva] = useState<string>('Viagem');
  return (
    <>
      <View {...GRUPO_DE_ABAS}>
        {NOMES.map((nome) => (
          <Tocavel key={nome} rotuloA11y={nome} selecionado={nome === ativa} tipoSelecao="aba" onPress={() => setAtiva(nome)} />
        ))}
      </View>
      <Tocavel rotuloA11y="Fora" selecionado={false} />
    </>
  );
}

const aba = (nome: string) => document.querySelector<HTMLElement>(`[aria-label="${nome}"]`) as HTMLElement;
const selecionada = () => NOMES.filter((n) => aba(n).getAttribute('aria-selected') === 'true');
const focada = () => document.activeElement?.getAttribute('aria-label');

function teclar(tecla: string, alvo = document.activeElement as HTMLElement) {
  const evento = new KeyboardEvent('keydown', { key: tecla, bubbles: true, cancelable: true });
  act(() => {
    alvo.dispatchEvent(evento);
  });
  return evento.defaultPrevented;
}

let desinstalar: () => void = () => undefined;
beforeEach(() => {
  desinstalar = instalarTeclasDasAbas(document);
  act(() => raiz().render(<Abas />));
  act(() => aba('Viagem').focus());
});
afterEach(() => desinstalar());

describe('teclado numa fileira de abas', () => {
  it('só a aba mostrada é parada do Tab', () => {
    expect(NOMES.map((n) => aba(n).tabIndex)).toEqual([0, -1, -1]);
  });

  it.each([
    ['ArrowRight', ['ArrowRight'], 'Entrega'],
    ['ArrowRight até dar a volta', ['ArrowRight', 'ArrowRight', 'ArrowRight'], 'Viagem'],
    ['ArrowLeft dá a volta para a última', ['ArrowLeft'], 'Agendar'],
    ['End e depois Home', ['End', 'Home'], 'Viagem'],
    ['End', ['End'], 'Agendar'],
  ])('%s: foca e mostra a aba', (_caso, teclas, esperada) => {
    for (const tecla of teclas) expect(teclar(tecla)).toBe(true);
    expect(focada()).toBe(esperada);
    expect(selecionada()).toEqual([esperada]);
    expect(aba(esperada).tabIndex).toBe(0);
  });

  it('Espaço mostra a aba focada; outras teclas e teclas fora das abas seguem seu caminho', () => {
    act(() => aba('Agendar').focus());
    expect(teclar(' ')).toBe(true);
    expect(selecionada()).toEqual(['Agendar']);

    expect(teclar('a')).toBe(false);
    expect(teclar('ArrowRight', aba('Fora'))).toBe(false);
    expect(selecionada()).toEqual(['Agendar']);
  });

  it('desinstalado, as setas não fazem nada', () => {
    desinstalar();
    expect(teclar('ArrowRight')).toBe(false);
    expect(selecionada()).toEqual(['Viagem']);
  });
});
