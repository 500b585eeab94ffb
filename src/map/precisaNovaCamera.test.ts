import type { Ponto } from '../backend/registros';
import { calcularEnquadramento, ZOOM_MAXIMO_CAIXA } from './enquadramento';
import { precisaNovaCamera } from './precisaNovaCamera';

// Metres to degrees near the equator, where Belém is: good to well under 1 % here.
const M = 1 / 111320;
const embarque = { lat: -1.4495, lng: -48.4902 };
const aoNorte = (m: number, de: Ponto = embarque) => ({ lat: de.lat + m * M, lng: de.lng });
const aLeste = (m: number, de: Ponto = embarque) => ({ lat: de.lat, lng: de.lng + m * M });

// The car on its way at 360×640, insets as the screen gives them there.
const FOLGA = { top: 140, bottom: 400 };
const quadro = (...enquadrar: Ponto[]) => calcularEnquadramento({ enquadrar, zoom: 16, folga: FOLGA });
const PEQUENO = { largura: 360, altura: 640, zoomMaximoCaixa: ZOOM_MAXIMO_CAIXA };
const carro = aoNorte(600);
const parado = quadro(carro, embarque);

describe('precisaNovaCamera', () => {
  it.each([
    ['nenhuma câmera ainda', null, parado, true],
    ['nada a enquadrar: o mapa fica onde está', parado, null, false],
    ['a mesma moldura, refeita', parado, quadro({ ...carro }, { ...embarque }), false],
    ['o carro 30 m mais perto', parado, quadro(aoNorte(570), embarque), false],
    ['o carro 40 m para o lado, ainda na área livre', parado, quadro(aLeste(40, carro), embarque), false],
    ['o carro 20 m mais longe: sai da área livre, que a caixa enche na altura', parado, quadro(aoNorte(620), embarque), true],
    ['o carro a 250 m: a caixa encolhe a menos da metade', parado, quadro(aoNorte(250), embarque), true],
    ['o carro 600 m adiante a leste: a caixa escapa pelo lado', parado, quadro(aLeste(600, carro), embarque), true],
    ['o carro chega ao embarque: vira um centro', parado, quadro(aoNorte(10), embarque), true],
  ])('caixa: %s', (_caso, atual, novo, esperado) => {
    expect(precisaNovaCamera(atual, novo, PEQUENO)).toBe(esperado);
  });

  it('o carro chegando aproxima o mapa aos saltos: só quando a caixa caberia duas vezes mais perto', () => {
    const passos = [550, 500, 450, 400, 350, 250].map((m) => quadro(aoNorte(m), embarque));
    expect(passos.map((novo) => precisaNovaCamera(parado, novo, PEQUENO))).toEqual([false, false, false, false, false, true]);
  });

  it('margens novas (a folha cresceu) movem a câmera, mesmo com os pontos no lugar', () => {
    const maisAlta = calcularEnquadramento({ enquadrar: [carro, embarque], folga: { top: 140, bottom: 420 } });
    expect(precisaNovaCamera(parado, maisAlta, PEQUENO)).toBe(true);
  });

  it.each([
    ['o carro treme 5 m no embarque', quadro(aoNorte(5), embarque), quadro(aoNorte(9), embarque), false],
    ['o lugar anda 300 m', quadro(embarque), quadro(aoNorte(300)), true],
    ['outro zoom pedido', quadro(embarque), calcularEnquadramento({ enquadrar: [embarque], zoom: 15, folga: FOLGA }), true],
  ])('centro: %s', (_caso, atual, novo, esperado) => {
    expect(precisaNovaCamera(atual, novo, PEQUENO)).toBe(esperado);
  });

  it('o carro parado a uns 40 m do embarque, ora caixa, ora centro: a câmera fica onde está', () => {
    const [caixa, centro] = [quadro(aoNorte(41), embarque), quadro(aoNorte(39), embarque)];
    expect([caixa?.tipo, centro?.tipo]).toEqual(['caixa', 'centro']);
    expect(precisaNovaCamera(caixa, centro, PEQUENO)).toBe(false);
    expect(precisaNovaCamera(centro, caixa, PEQUENO)).toBe(false);
    // A change of kind still moves it when what is framed leaves the view or the zoom jumps.
    expect(precisaNovaCamera(quadro(aoNorte(41), embarque), quadro(aoNorte(400)), PEQUENO)).toBe(true);
    expect(precisaNovaCamera(quadro(embarque), quadro(aoNorte(300), embarque), PEQUENO)).toBe(true);
  });

  it('num mapa ainda sem tamanho não há como saber o que se vê: segue cada moldura', () => {
    expect(precisaNovaCamera(parado, quadro(aoNorte(590), embarque), { largura: 0, altura: 0, zoomMaximoCaixa: 17 })).toBe(true);
  });

  it('com o zoom da caixa no limite a área livre é maior que a caixa: o carro anda nela sem mover a câmera', () => {
    const perto = quadro(aoNorte(60), embarque);
    expect(precisaNovaCamera(perto, quadro(aLeste(55, aoNorte(60)), embarque), PEQUENO)).toBe(false);
    expect(precisaNovaCamera(perto, quadro(aLeste(55, aoNorte(60)), embarque), { ...PEQUENO, zoomMaximoCaixa: 22 })).toBe(true);
  });
});
