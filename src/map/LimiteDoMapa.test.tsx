/*
 * Checks that a map failing while it renders leaves the rest of the screen standing, and when it
 * is tried again. One test walks through the whole cycle: the camera throws, the same request
 * comes again, then a different one.
 */
import * as maplibre from '@maplibre/maplibre-react-native';
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import Mapa from './Mapa';
import type { PropsMapa } from './tipos';

const embarque = { lat: -1.4497, lng: -48.4993 };
const destino = { lat: -1.453, lng: -48.4797 };

/** A ride screen as far as the map is concerned: the map, and the sheet beside it. */
function Tela(props: PropsMapa) {
  return (
    <View>
      <Mapa {...props} />
      <Text>Pedir Carro</Text>
    </View>
  );
}

describe('um mapa que lança', () => {
  it('sai da tela sozinho, com o erro no log, e volta na próxima mudança do que se pede a ele', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throwing from a child of the map puts the error in React's render phase, where an error
    // boundary can catch it.
    const camera = jest.spyOn(maplibre, 'Camera').mockImplementation(() => {
      throw new Error('Invalid LngLat object: (NaN, NaN)');
    });
    const props: PropsMapa = { embarque, destino, enquadrar: [embarque, destino], folga: { top: 80, bottom: 560 } };
    const { rerender } = render(<Tela {...props} />);

    expect(screen.getByText('Pedir Carro')).toBeOnTheScreen();
    expect(screen.queryByTestId('Map')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('O mapa falhou'), expect.objectContaining({ message: 'Invalid LngLat object: (NaN, NaN)' }), expect.anything());

    // The camera works again from here, so the map staying away in the next step is due to the
    // unchanged request alone.
    camera.mockRestore();
    // The same request again is not a change: the map stays out.
    rerender(<Tela {...props} folga={{ top: 80, bottom: 560 }} />);
    expect(screen.queryByTestId('Map')).toBeNull();

    // New margins change the serialized props, which clears the failed state.
    rerender(<Tela {...props} folga={{ top: 65, bottom: 455 }} />);
    expect(screen.getByTestId('Map')).toBeOnTheScreen();
    expect(screen.getByText('Pedir Carro')).toBeOnTheScreen();
    log.mockRestore();
  });
});
