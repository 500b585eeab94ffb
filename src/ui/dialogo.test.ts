import { Alert } from 'react-native';

import { mostrarDialogo } from './dialogo';

describe('diálogo no Android', () => {
  it('usa o alerta da plataforma com os papéis dos botões', () => {
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const confirmar = jest.fn();
    mostrarDialogo('Cancelar corrida?', 'O motorista já está a caminho.', [
      { texto: 'Voltar', estilo: 'cancel' },
      { texto: 'Cancelar corrida', estilo: 'destructive', onPress: confirmar },
    ]);
    expect(alerta).toHaveBeenCalledWith('Cancelar corrida?', 'O motorista já está a caminho.', [
      { text: 'Voltar', style: 'cancel' },
      { text: 'Cancelar corrida', style: 'destructive', onPress: confirmar },
    ]);

    mostrarDialogo('Destino', 'Ainda não atendemos esse endereço.');
    expect(alerta).toHaveBeenLastCalledWith('Destino', 'Ainda não atendemos esse endereço.', undefined);
  });

  it('só o diálogo com aoDispensar fecha sem escolha, e avisa quando fecha assim', () => {
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const aoDispensar = jest.fn();
    mostrarDialogo('Foto de perfil', 'Escolha.', [{ texto: 'Cancelar', estilo: 'cancel' }], { aoDispensar });
    expect(alerta).toHaveBeenLastCalledWith('Foto de perfil', 'Escolha.', [{ text: 'Cancelar', style: 'cancel' }], {
      cancelable: true,
      onDismiss: aoDispensar,
    });
  });
});
