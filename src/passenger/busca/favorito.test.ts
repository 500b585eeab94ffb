import type { Lugar } from '../../backend/registros';
import { favoritoDe } from './favorito';

// At Belém's latitude 0.0001° of latitude is about 11 m.
const DOCAS = { lat: -1.4497, lng: -48.4994 };
const perto = (metros: number) => ({ lat: DOCAS.lat + (metros / 11.1195) * 0.0001, lng: DOCAS.lng });

const TRABALHO: Lugar = { id: 't1', tipo: 'trabalho', nome: 'Trabalho', ...perto(30) };
const FAVORITO: Lugar = { id: 'f1', tipo: 'outro', nome: 'Docas', ...perto(10) };

describe('favoritoDe', () => {
  it.each([
    [39, 'f1'],
    [41, undefined],
  ])('um lugar salvo a %i m conta como o mesmo: %p', (metros, id) => {
    expect(favoritoDe(DOCAS, [{ ...FAVORITO, ...perto(metros) }])?.id).toBe(id);
  });

  it('acha o primeiro da lista perto, seja qual for o tipo', () => {
    expect(favoritoDe(DOCAS, [TRABALHO, FAVORITO])).toBe(TRABALHO);
    expect(favoritoDe(DOCAS, [])).toBeUndefined();
  });
});
