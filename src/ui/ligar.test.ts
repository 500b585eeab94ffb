import { Linking } from 'react-native';

import { mostrarDialogo } from './dialogo';
import { ligar } from './ligar';

jest.mock('./dialogo', () => ({ mostrarDialogo: jest.fn() }));

beforeEach(() => jest.mocked(mostrarDialogo).mockClear());

describe('ligar', () => {
  it('com discador, o número vai para ele e nada mais aparece', async () => {
    jest.mocked(Linking.openURL).mockResolvedValueOnce(true);
    await ligar('5591988887777', '(91) 98888-7777');
    expect(Linking.openURL).toHaveBeenLastCalledWith('tel:5591988887777');
    expect(mostrarDialogo).not.toHaveBeenCalled();
  });

  it.each([
    ['com o número como é mostrado', '5591988887777', '(91) 98888-7777', '(91) 98888-7777'],
    ['sem forma mostrada, o próprio número', '190', undefined, '190'],
  ])('sem discador (um tablet), diz que não liga daqui, %s', async (_caso, numero, mostrado, visto) => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await ligar(numero, mostrado);
    expect(mostrarDialogo).toHaveBeenCalledWith('Ligação', `Este aparelho não faz ligações. Ligue para ${visto} de um celular.`);
  });
});
