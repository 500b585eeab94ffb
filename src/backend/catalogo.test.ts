import { caminhoFoto, canalChat, filtroDaCorrida, filtroDoPassageiro } from './catalogo';

describe('nomes de canais, filtros e caminhos', () => {
  it.each([
    ['canalChat', canalChat('9f1c'), 'chat-9f1c'],
    ['canalChat com id numérico', canalChat(42), 'chat-42'],
    ['filtroDoPassageiro', filtroDoPassageiro('u-1'), 'passenger_id=eq.u-1'],
    ['filtroDaCorrida', filtroDaCorrida(42), 'ride_id=eq.42'],
    ['caminhoFoto', caminhoFoto('u-1', 1766400000000, 'jpg'), 'u-1/perfil-1766400000000.jpg'],
  ])('%s', (_nome, obtido, esperado) => {
    expect(obtido).toBe(esperado);
  });
});
