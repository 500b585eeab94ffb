import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { CENTRO_PADRAO } from './constantes';
import { usePosicao } from './usePosicao';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permissao = Location.requestForegroundPermissionsAsync as jest.Mock;
const ultima = Location.getLastKnownPositionAsync as jest.Mock;
const atual = Location.getCurrentPositionAsync as jest.Mock;
const posicao = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

describe('usePosicao', () => {
  beforeEach(() => jest.resetAllMocks());

  it.each(['denied', 'undetermined'])('permissão %s: o centro de Belém, sem pedir posição', async (status) => {
    permissao.mockResolvedValue({ status });
    const { result } = renderHook(() => usePosicao());
    await act(async () => undefined);
    expect(result.current).toEqual(CENTRO_PADRAO);
    expect(atual).not.toHaveBeenCalled();
  });

  it('concedida: a última conhecida primeiro, depois a atual de alta precisão', async () => {
    permissao.mockResolvedValue({ status: 'granted' });
    ultima.mockResolvedValue(posicao(-1.3, -48.4));
    let responder: (p: unknown) => void = () => undefined;
    atual.mockImplementation(() => new Promise((r) => (responder = r)));
    const { result } = renderHook(() => usePosicao());
    await act(async () => undefined);
    expect(result.current).toEqual({ lat: -1.3, lng: -48.4 });
    expect(atual).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
    await act(async () => responder(posicao(-1.31, -48.41)));
    expect(result.current).toEqual({ lat: -1.31, lng: -48.41 });
  });

  it('falha da posição atual mantém a última conhecida, sem mensagem', async () => {
    permissao.mockResolvedValue({ status: 'granted' });
    ultima.mockResolvedValue(posicao(-1.3, -48.4));
    atual.mockRejectedValue(new Error('GPS desligado'));
    const { result } = renderHook(() => usePosicao());
    await act(async () => undefined);
    expect(result.current).toEqual({ lat: -1.3, lng: -48.4 });
  });
});
