import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { CampoCodigo } from './CampoCodigo';
import { Surgir } from './Surgir';
import { cor, fonte } from './tema';
import type { No } from './testes/arvore';
import { animarNoScript } from './testes/movimento';

animarNoScript();
jest.useFakeTimers();

function entrada() {
  return screen.UNSAFE_getByType(TextInput);
}

const ehHost = (n: No) => typeof n.type === 'string';
const estiloDe = (n: No) => StyleSheet.flatten(n.props.style) ?? {};

/** The boxes, in order, with what each shows. */
function caixas() {
  const linha: No = screen.getByLabelText('Código');
  return linha
    .findAll((n) => ehHost(n) && estiloDe(n).height === 64)
    .map((caixa) => {
      const estilo = estiloDe(caixa);
      const digito = caixa.findAll((n) => ehHost(n) && n.type === 'Text')[0];
      return {
        borda: estilo.borderColor,
        fundo: estilo.backgroundColor,
        digito: digito?.props.children as string | undefined,
        cursor: caixa.findAll((n) => ehHost(n) && estiloDe(n).width === 2).length > 0,
      };
    });
}

describe('CampoCodigo', () => {
  it('sem dígitos destaca a primeira caixa com o cursor', () => {
    render(<CampoCodigo valor="" onChange={jest.fn()} />);
    const [primeira, ...resto] = caixas();
    expect(primeira).toEqual({ borda: cor.destaque, fundo: cor.destaqueFundo, digito: undefined, cursor: true });
    expect(resto).toHaveLength(5);
    resto.forEach((c) => expect(c).toEqual({ borda: cor.borda, fundo: cor.superficie, digito: undefined, cursor: false }));
  });

  it('a caixa ativa é a próxima a preencher; as cheias têm borda forte', () => {
    render(<CampoCodigo valor="12" onChange={jest.fn()} />);
    const [a, b, c, d] = caixas();
    expect(a).toMatchObject({ borda: cor.bordaForte, digito: '1' });
    expect(b).toMatchObject({ borda: cor.bordaForte, digito: '2' });
    expect(c).toMatchObject({ borda: cor.destaque, fundo: cor.destaqueFundo, cursor: true });
    expect(d).toMatchObject({ borda: cor.borda, cursor: false });
  });

  it('com 6 de 6 destaca a última, que mostra o dígito e não o cursor', () => {
    render(<CampoCodigo valor="123456" onChange={jest.fn()} />);
    const todas = caixas();
    expect(todas.map((c) => c.digito)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(todas[5]).toEqual({ borda: cor.destaque, fundo: cor.destaqueFundo, digito: '6', cursor: false });
  });

  it('cada dígito, em dado preto de 28 sem espaçamento, sobe 6 pontos e aparece na caixa', () => {
    render(<CampoCodigo valor="7" onChange={jest.fn()} />);
    expect(screen.getByText('7')).toHaveStyle({ fontFamily: fonte.dadoPreto, fontSize: 28, letterSpacing: 0 });
    const entradaDoDigito = () => {
      const surgir: No = screen.UNSAFE_getByType(Surgir);
      const [vista] = surgir.findAll(ehHost);
      const { opacity, transform } = estiloDe(vista as No);
      return { opacity, translateY: (transform as { translateY: number }[])[0]?.translateY };
    };
    expect(entradaDoDigito()).toEqual({ opacity: 0, translateY: 6 });
    act(() => jest.advanceTimersByTime(550));
    expect(entradaDoDigito()).toEqual({ opacity: 1, translateY: 0 });
  });

  it.each([
    ['dígitos com traço e espaço', '12-34 5', '12345'],
    ['nove dígitos', '123456789', '123456'],
    ['letras', 'abc', ''],
  ])('%s chegam a onChange só como dígitos', (_caso, colado, recebido) => {
    const onChange = jest.fn();
    render(<CampoCodigo valor="" onChange={onChange} />);
    fireEvent.changeText(entrada(), colado);
    expect(onChange).toHaveBeenCalledWith(recebido);
  });

  // Android applies the input's own length limit to a paste before the change handler sees it.
  const colarNoAparelho = (texto: string) => {
    const { maxLength, onChangeText } = entrada().props as { maxLength?: number; onChangeText: (t: string) => void };
    act(() => onChangeText(maxLength == null ? texto : texto.slice(0, maxLength)));
  };

  it.each([
    ['com espaço', '123 456', '123456'],
    ['com traços', '12-34-56', '123456'],
    ['com mais dígitos', '12 34 56 78', '123456'],
  ])('colado no aparelho %s, o código fica com os seis dígitos', (_caso, colado, recebido) => {
    const onChange = jest.fn();
    render(<CampoCodigo valor="" onChange={onChange} />);
    colarNoAparelho(colado);
    expect(onChange).toHaveBeenCalledWith(recebido);
  });

  it('é controlado: mostra valor e não o muda sozinho', () => {
    render(<CampoCodigo valor="42" onChange={jest.fn()} />);
    fireEvent.changeText(entrada(), '421');
    expect(entrada().props.value).toBe('42');
  });

  it('a entrada escondida pede teclado numérico e código de uso único; o tamanho dá as caixas', () => {
    render(<CampoCodigo tamanho={4} valor="" onChange={jest.fn()} />);
    expect(entrada().props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
      autoFocus: true,
    });
    expect(caixas()).toHaveLength(4);
  });

  it('tocar na linha põe o foco na entrada escondida; autoFoco falso não foca de início', () => {
    render(<CampoCodigo valor="" onChange={jest.fn()} rotuloA11y="Código" autoFoco={false} />);
    expect(entrada().props.autoFocus).toBe(false);
    const focar = jest.spyOn(entrada().instance as TextInput, 'focus');
    fireEvent.press(screen.getByLabelText('Código'));
    expect(focar).toHaveBeenCalledTimes(1);
  });
});
