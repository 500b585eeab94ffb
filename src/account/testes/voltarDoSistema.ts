import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * Presses the hardware back button as Android reports it. The returned spy tells whether the
 * press fell through to the system (which would close the app) because nobody handled it.
 */
export function espiarSistema(): jest.SpyInstance {
  return jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
}

export function apertarVoltar(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
