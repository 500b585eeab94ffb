import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cor } from '../../ui/tema';
import { CampoForm } from './CampoForm';

const estiloDe = (rotulo: string) => StyleSheet.flatten(screen.getByLabelText(rotulo).props.style);

describe('CampoForm', () => {
  it.each([
    { mostrarErro: false, erro: 'Diga quem vai receber.', aparece: false },
    { mostrarErro: true, erro: undefined, aparece: false },
    { mostrarErro: true, erro: 'Diga quem vai receber.', aparece: true },
  ])('mostrarErro $mostrarErro com erro $erro: erro visível = $aparece', ({ mostrarErro, erro, aparece }) => {
    render(<CampoForm rotulo="Quem vai receber?" value="" erro={erro} mostrarErro={mostrarErro} placeholder="Nome" maxLength={80} />);
    const campo = screen.getByLabelText('Quem vai receber?');
    expect(campo.props).toMatchObject({ placeholder: 'Nome', maxLength: 80, placeholderTextColor: cor.textoMudo });
    expect(estiloDe('Quem vai receber?').borderColor).toBe(aparece ? cor.perigo : cor.borda);
    const aviso = screen.queryByText('Diga quem vai receber.');
    expect(aviso?.props.accessibilityLiveRegion).toBe(aparece ? 'polite' : undefined);
  });

  it('em foco a borda fica no destaque, salvo quando mostra erro', () => {
    const onFocus = jest.fn();
    const { rerender } = render(<CampoForm rotulo="Quem vai receber?" mostrarErro={false} erro="Diga quem vai receber." onFocus={onFocus} />);
    fireEvent(screen.getByLabelText('Quem vai receber?'), 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(estiloDe('Quem vai receber?').borderColor).toBe(cor.destaque);
    rerender(<CampoForm rotulo="Quem vai receber?" mostrarErro erro="Diga quem vai receber." onFocus={onFocus} />);
    expect(estiloDe('Quem vai receber?').borderColor).toBe(cor.perigo);
    fireEvent(screen.getByLabelText('Quem vai receber?'), 'blur');
    rerender(<CampoForm rotulo="Quem vai receber?" mostrarErro={false} onFocus={onFocus} />);
    expect(estiloDe('Quem vai receber?').borderColor).toBe(cor.borda);
  });

  it('com várias linhas tem 84 pontos e começa no alto', () => {
    render(<CampoForm rotulo="Observação (opcional)" mostrarErro={false} multiline />);
    expect(screen.getByLabelText('Observação (opcional)').props).toMatchObject({ multiline: true, textAlignVertical: 'top' });
    expect(estiloDe('Observação (opcional)').height).toBe(84);
  });
});
