import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Lugar } from '../../backend/registros';
import { Icone } from '../../ui/Icone';
import { cor } from '../../ui/tema';
import { chaveDaLinha, LinhaLugar } from './LinhaLugar';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const DOCAS: Lugar = { nome: 'Estação das Docas', endereco: 'Av. Boulevard Castilhos França', lat: -1.4497, lng: -48.4994 };

const icones = () => screen.UNSAFE_getAllByType(Icone).map((i) => ({ nome: i.props.nome, cor: i.props.cor }));

describe('LinhaLugar', () => {
  it.each([
    { caso: 'com endereço', endereco: 'Av. Nazaré, 10', rotulo: 'Docas, Av. Nazaré, 10', linhas: 2 },
    { caso: 'com o endereço igual ao nome', endereco: 'Docas', rotulo: 'Docas, Docas', linhas: 1 },
    { caso: 'sem endereço', endereco: null, rotulo: 'Docas, ', linhas: 1 },
  ])('$caso: rótulo "$rotulo" e $linhas linha(s)', ({ endereco, rotulo, linhas }) => {
    const onEscolher = jest.fn();
    const l = { ...DOCAS, nome: 'Docas', endereco };
    render(<LinhaLugar l={l} onEscolher={onEscolher} />);
    const linha = screen.getByRole('button');
    expect(linha.props.accessibilityLabel).toBe(rotulo);
    expect(screen.getAllByText(/./)).toHaveLength(linhas);
    fireEvent.press(linha);
    expect(onEscolher).toHaveBeenCalledWith(l);
  });

  it.each([
    { favorito: true, rotulo: 'Tirar Estação das Docas dos salvos', estrela: { nome: 'estrelaCheia', cor: cor.ouro } },
    { favorito: false, rotulo: 'Salvar Estação das Docas', estrela: { nome: 'estrela', cor: cor.textoMudo } },
  ])('favorito $favorito: a estrela "$rotulo"', ({ favorito, rotulo, estrela }) => {
    const onEstrela = jest.fn();
    render(<LinhaLugar l={DOCAS} icone="historico" destaque onEscolher={jest.fn()} favorito={favorito} onEstrela={onEstrela} />);
    expect(icones()).toEqual([{ nome: 'historico', cor: cor.destaque }, estrela]);
    fireEvent.press(screen.getByRole('button', { name: rotulo }));
    expect(onEstrela).toHaveBeenCalledWith(DOCAS);
  });

  it('sem onEstrela não há estrela', () => {
    render(<LinhaLugar l={DOCAS} onEscolher={jest.fn()} favorito />);
    expect(icones()).toEqual([{ nome: 'pino', cor: cor.textoSuave }]);
  });

  it('na lista, a linha é o id do lugar, ou o ícone e as coordenadas quando não tem', () => {
    expect(chaveDaLinha({ ...DOCAS, id: 7 }, 'pino')).toBe('7');
    expect(chaveDaLinha(DOCAS, 'historico')).toBe('historico-1.4497,-48.4994');
  });
});
