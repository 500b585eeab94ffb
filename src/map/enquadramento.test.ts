import { renderHook } from '@testing-library/react-native';

import { calcularEnquadramento, useEnquadramento } from './enquadramento';

const ver_o_peso = { lat: -1.4526, lng: -48.5039 };
const aeroporto = { lat: -1.3847, lng: -48.4786 };
const mangal = { lat: -1.4613, lng: -48.4969 };

describe('calcularEnquadramento', () => {
  it('dois ou mais pontos: a caixa do menor ao maior lng e lat, com as margens padrão', () => {
    expect(calcularEnquadramento({ enquadrar: [ver_o_peso, aeroporto, mangal] })).toEqual({
      tipo: 'caixa',
      caixa: [-48.5039, -1.4613, -48.4786, -1.3847],
      margens: { top: 140, right: 80, bottom: 360, left: 80 },
    });
  });

  it('entradas ausentes saem da conta: sobrando um ponto, centra nele no zoom pedido', () => {
    expect(calcularEnquadramento({ enquadrar: [null, aeroporto, undefined], zoom: 13, centro: mangal })).toEqual({
      tipo: 'centro',
      centro: [-48.4786, -1.3847],
      zoom: 13,
      margens: { top: 0, right: 0, bottom: 180, left: 0 },
    });
  });

  it.each([
    ['o carro parado no embarque', [mangal, { ...mangal }]],
    ['a 10 m um do outro', [mangal, { lat: mangal.lat + 0.00009, lng: mangal.lng }]],
  ])('uma caixa sem tamanho (%s) centra no lugar no zoom pedido, em vez de aproximar até o fim', (_caso, enquadrar) => {
    const quadro = calcularEnquadramento({ enquadrar, zoom: 16, folga: { top: 140, bottom: 440 } });
    expect(quadro).toMatchObject({ tipo: 'centro', zoom: 16, margens: { top: 0, right: 0, bottom: 220, left: 0 } });
    expect(quadro?.tipo === 'centro' && quadro.centro[0]).toBeCloseTo(mangal.lng, 6);
    expect(quadro?.tipo === 'centro' && quadro.centro[1]).toBeCloseTo(mangal.lat + (enquadrar[1]!.lat - mangal.lat) / 2, 6);
  });

  it('pontos sem coordenada de número saem da conta, e o centro sem ela não move a câmera', () => {
    const quebrado = { lat: Number.NaN, lng: -48.5 };
    expect(calcularEnquadramento({ enquadrar: [quebrado, mangal] })).toMatchObject({ tipo: 'centro', centro: [-48.4969, -1.4613] });
    expect(calcularEnquadramento({ centro: quebrado })).toBeNull();
  });

  it('sem ponto a enquadrar usa o centro, no zoom 15 se nenhum vier', () => {
    expect(calcularEnquadramento({ enquadrar: [], centro: ver_o_peso })).toMatchObject({
      tipo: 'centro',
      centro: [-48.5039, -1.4526],
      zoom: 15,
    });
  });

  it.each([
    ['enquadrar vazio', { enquadrar: [] }],
    ['só ausentes', { enquadrar: [null, undefined], folga: { bottom: 470 } }],
    ['nada', {}],
  ])('sem ponto e sem centro (%s) não há instrução de câmera', (_caso, entrada) => {
    expect(calcularEnquadramento(entrada)).toBeNull();
  });

  it.each([
    [{ bottom: 470 }, { top: 140, bottom: 470 }, 235],
    [{ top: 60 }, { top: 60, bottom: 360 }, 180],
    [{ top: 0, bottom: 0 }, { top: 0, bottom: 0 }, 0],
    [{ top: null, bottom: null }, { top: 140, bottom: 360 }, 180],
  ])('folga %j: caixa com %j e base %d ao centrar', (folga, caixa, baseCentro) => {
    expect(calcularEnquadramento({ enquadrar: [ver_o_peso, mangal], folga })?.margens).toEqual({
      ...caixa,
      left: 80,
      right: 80,
    });
    expect(calcularEnquadramento({ centro: ver_o_peso, folga })?.margens).toEqual({
      top: 0,
      right: 0,
      bottom: baseCentro,
      left: 0,
    });
  });
});

describe('useEnquadramento', () => {
  it('mantém o mesmo objeto enquanto o conteúdo não muda, e troca quando muda', () => {
    const { result, rerender } = renderHook((props: Parameters<typeof useEnquadramento>[0]) => useEnquadramento(props), {
      initialProps: { enquadrar: [ver_o_peso, mangal], folga: { bottom: 300 } },
    });
    const primeiro = result.current;

    rerender({ enquadrar: [{ ...ver_o_peso }, { ...mangal }], folga: { bottom: 300 } });
    expect(result.current).toBe(primeiro);

    rerender({ enquadrar: [ver_o_peso, aeroporto], folga: { bottom: 300 } });
    expect(result.current).not.toBe(primeiro);
    expect(result.current).toMatchObject({ caixa: [-48.5039, -1.4526, -48.4786, -1.3847] });
  });
});
