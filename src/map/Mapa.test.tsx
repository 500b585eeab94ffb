/*
 * Renders the map against the test double of the map library and reads the props that reach its
 * `Map`, `Camera`, `Marker`, source and layer elements. Those props are the contract here: nothing
 * is drawn, so positions, order and identity of values stand for what a user would see. The style
 * read goes through a replaced `fetch`, and tests that depend on the hour set a fake clock before
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CarroMarcador, MeuPonto, PontoPassageiro } from '../ui/marcadores';
import { temas } from '../ui/tema';
import Mapa from './Mapa';
import { PinoDestino } from './PinoDestino';

// The dark theme is the one with a day style, so the time of day shows in the style it picks.
jest.mock('expo-constants', () => {
  // Jest lifts this call above the imports, so the theme and map server are in place when the
  // modules that read them load. The rest of the real module is kept.
  const real = jest.requireActual('expo-constants');
  return {
    __esModule: true,
    default: {
      ...real.default,
      expoConfig: { ...real.default.expoConfig, extra: { tema: 'escuro', servidorMapa: 'https://mapas.exemplo' } },
    },
  };
});

const escuro = temas.escuro;
const ver_o_peso = { lat: -1.4526, lng: -48.5039 };
const mangal = { lat: -1.4613, lng: -48.4969 };
/**
 * The tests below expect three points from this text, and no line from its shortened form.
 */
const ROTA = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

// The map reads its style document to learn whether it is the offline sketch; unless a test
// answers, the read stays pending.
const buscar = jest.fn<Promise<Response>, [string]>();
// The reset also forgets earlier calls and answers, so one test's style response cannot reach the
// next. A promise that never settles causes no state update behind a test's back.
beforeEach(() => {
  buscar.mockReset().mockImplementation(() => new Promise(() => undefined));
  globalThis.fetch = buscar as unknown as typeof fetch;
});

/**
 * Throws unless exactly one element matches, so it suits the map and its camera; `todas` gives an
 * empty list when nothing matches.
 */
const vista = (nome: string) => screen.getByTestId(nome).props;
const todas = (nome: string) => screen.queryAllByTestId(nome).map((n) => n.props);

describe('Mapa: vista', () => {
  it('estilo da hora, fundo do tema, vista de textura, atribuição no alto à direita, sem logo nem bússola', () => {
    // Built from local date parts, so it is 10:00 in whatever time zone the tests run. Months
    // count from 0: 2 is March.
    jest.useFakeTimers({ now: new Date(2026, 2, 14, 10, 0) });
    render(<Mapa />);
    const mapa = vista('Map');
    expect(mapa).toMatchObject({
      mapStyle: 'https://mapas.exemplo/styles/liberty',
      androidView: 'texture',
      attribution: true,
      attributionPosition: { top: 8, right: 8 },
      logo: false,
      compass: false,
    });
    expect(StyleSheet.flatten(mapa.style)).toMatchObject({ flex: 1, backgroundColor: escuro.fundo });
    jest.useRealTimers();
  });
});

describe('Mapa: câmera', () => {
  it('dois pontos: encaixa a caixa com as margens, em 800 ms, e abre já nela', () => {
    render(<Mapa enquadrar={[ver_o_peso, mangal]} centro={mangal} />);
    // Bounds go west, south, east, north: the smaller longitude and latitude come first, whichever
    // point they belong to. The two points win over `centro`, and the padding is what applies when
    // no `folga` is given.
    const caixa = { bounds: [-48.5039, -1.4613, -48.4969, -1.4526], padding: { top: 140, right: 80, bottom: 360, left: 80 } };
    expect(vista('Camera')).toMatchObject({ ...caixa, duration: 800, easing: 'ease', initialViewState: caixa });
  });

  // A single point has no box to fit, so the camera gets a center and a zoom. Of the 470 at the
  // bottom 235 remain, and sides left out of `folga` count as 0.
  it('um dos dois ausente: centra no presente, no zoom, com metade da folga de baixo', () => {
    render(<Mapa enquadrar={[null, mangal]} zoom={16} folga={{ bottom: 470 }} />);
    expect(vista('Camera')).toMatchObject({
      center: [-48.4969, -1.4613],
      zoom: 16,
      padding: { top: 0, right: 0, bottom: 235, left: 0 },
      duration: 800,
      easing: 'ease',
    });
    expect(vista('Camera').bounds).toBeUndefined();
  });

  // Each key must be undefined, not zero or empty: even a padding alone would be an instruction to
  // the camera, and `folga` is given here to prove none is derived from it.
  it('sem ponto e sem centro: nenhuma instrução, o mapa fica onde está', () => {
    render(<Mapa enquadrar={[null]} folga={{ bottom: 470 }} />);
    const camera = vista('Camera');
    for (const chave of ['center', 'bounds', 'zoom', 'padding', 'duration', 'initialViewState']) {
      expect(camera[chave]).toBeUndefined();
    }
  });

  it('redesenhar com os mesmos valores não move a câmera; valores novos movem, e a abertura fica', () => {
    const { rerender } = render(<Mapa centro={ver_o_peso} />);
    const antes = vista('Camera');
    rerender(<Mapa centro={{ ...ver_o_peso }} />);
    // `toBe` compares identity: the point is a new object with equal values, yet the camera must
    // receive the very same array, or a redraw could count as a new instruction.
    expect(vista('Camera').center).toBe(antes.center);

    rerender(<Mapa centro={mangal} />);
    expect(vista('Camera')).toMatchObject({ center: [-48.4969, -1.4613], duration: 800 });
    expect(vista('Camera').initialViewState).toBe(antes.initialViewState);
  });
});

describe('Mapa: câmera durante a corrida', () => {
  // Metres to degrees near the equator, where Belém is.
  const aoNorte = (m: number) => ({ lat: mangal.lat + m / 111320, lng: mangal.lng });
  // The frame holds both the car and the boarding point, so each step of the car changes the box
  // that would be asked for.
  const corrida = (carro: { lat: number; lng: number }) => (
    <Mapa embarque={mangal} carro={carro} enquadrar={[carro, mangal]} zoom={16} folga={{ top: 140, bottom: 400 }} />
  );

  it('medido o mapa, o carro andando dentro da vista só move o marcador; saindo dela, a câmera vai atrás', () => {
    const { rerender } = render(corrida(aoNorte(600)));
    // The double does no layout of its own, so the size is delivered by hand. Of the 640 in
    // height, 140 and 400 are taken by the margins, which leaves 100 for the ride.
    fireEvent(screen.getByTestId('Map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    const parada = vista('Camera');
    // From 600 m to 570 m the car comes closer to the boarding point and stays inside the box
    // already framed, so the old bounds must survive by identity.
    rerender(corrida(aoNorte(570)));
    expect(vista('Camera').bounds).toBe(parada.bounds);
    // Six decimals allow a difference below 0.0000005 degree, about 6 cm, which absorbs
    // floating-point rounding but not a marker left 30 m behind.
    expect(todas('Marker').find((m) => m.id === 'carro')?.lngLat[1]).toBeCloseTo(aoNorte(570).lat, 6);

    // At 700 m the car is past the 600 m the camera was fitted to, so a new box is needed.
    rerender(corrida(aoNorte(700)));
    expect(vista('Camera')).toMatchObject({ bounds: [mangal.lng, mangal.lat, mangal.lng, aoNorte(700).lat], duration: 800 });
  });

  // The same 30 m step as above, but with no layout event: without a size there is no telling
  // whether the car is still in view, so the camera follows.
  it('antes de medir o mapa, cada moldura nova move a câmera', () => {
    const { rerender } = render(corrida(aoNorte(600)));
    rerender(corrida(aoNorte(570)));
    expect(vista('Camera').bounds).toEqual([mangal.lng, mangal.lat, mangal.lng, aoNorte(570).lat]);
  });
});

describe('Mapa: rota', () => {
  it('percorrida antes da planejada, cada camada com cor, largura e pontas redondas', () => {
    render(<Mapa rota={ROTA} rotaFeita={[[-48.5, -1.45], [-48.49, -1.44]]} />);
    // A route may be encoded text or a list of [longitude, latitude] pairs; both forms end as line
    // coordinates. The order matters, since later sources are drawn over earlier ones.
    expect(todas('GeoJSONSource').map((f) => [f.id, f.data.geometry.coordinates.length])).toEqual([
      ['rota-feita', 2],
      ['rota', 3],
    ]);
    // The planned route is three lines on one path, widest first. The 5.5 line over the 9 outline
    // leaves 1.75 of edge on each side; in reverse order the outline would cover it.
    expect(todas('Layer')).toEqual([
      expect.objectContaining({ id: 'rota-feita-linha', paint: { 'line-color': escuro.rotaFeita, 'line-width': 5 } }),
      expect.objectContaining({
        id: 'rota-brilho',
        paint: { 'line-color': escuro.rota, 'line-width': 16, 'line-opacity': 0.18, 'line-blur': 6 },
      }),
      expect.objectContaining({ id: 'rota-contorno', paint: { 'line-color': escuro.rotaContorno, 'line-width': 9 } }),
      expect.objectContaining({ id: 'rota-linha', paint: { 'line-color': escuro.rota, 'line-width': 5.5 } }),
    ]);
    for (const camada of todas('Layer')) {
      expect(camada).toMatchObject({ type: 'line', layout: { 'line-cap': 'round', 'line-join': 'round' } });
    }
  });

  it('todos os marcadores ficam acima de todas as linhas', () => {
    render(<Mapa rota={ROTA} rotaFeita={ROTA} eu={ver_o_peso} destino={mangal} />);
    // Matches come back in tree order, so this list is the stacking order: one layer for the
    // travelled route, three for the planned one, then the markers.
    const ordem = screen.getAllByTestId(/^(GeoJSONSource|Layer|Marker)$/).map((n) => n.props.testID);
    expect(ordem).toEqual(['GeoJSONSource', 'Layer', 'GeoJSONSource', 'Layer', 'Layer', 'Layer', 'Marker', 'Marker']);
  });

  // A line needs two points. These inputs give one, none and one, for both routes at once.
  it.each([
    ['um ponto só', '_p~iF~ps|U'],
    ['texto vazio', ''],
    ['lista de um par', [[-48.5, -1.45]] as const],
  ])('rota de %s não desenha fonte nem camada', (_caso, rota) => {
    render(<Mapa rota={rota} rotaFeita={rota} />);
    expect(todas('GeoJSONSource')).toEqual([]);
    expect(todas('Layer')).toEqual([]);
  });

  it('quando a percorrida aparece, a planejada é montada de novo para ficar por cima dela', () => {
    const { rerender } = render(<Mapa rota={ROTA} />);
    const planejada = screen.getByTestId('GeoJSONSource');
    rerender(<Mapa rota={ROTA} rotaFeita={ROTA} />);
    const [feita, nova] = screen.getAllByTestId('GeoJSONSource');
    expect([feita?.props.id, nova?.props.id]).toEqual(['rota-feita', 'rota']);
    // An element kept across the redraw would be the same instance. A different one shows the
    // planned route was mounted again, after the travelled one.
    expect(nova).not.toBe(planejada);
  });
});

describe('Mapa: marcadores', () => {
  // Each marker has coordinates of its own, so a swapped pair of props or of latitude and
  // longitude would show. The destination is anchored at its bottom edge, which puts the foot of
  // the pin on the point; the others are centered on theirs.
  it('cada um no seu ponto, com a âncora e o desenho dele', () => {
    render(
      <Mapa
        eu={{ lat: -1.1, lng: -48.1 }}
        embarque={{ lat: -1.2, lng: -48.2 }}
        destino={{ lat: -1.3, lng: -48.3 }}
        rotuloDestino="Estação das Docas"
        carro={{ lat: -1.4, lng: -48.4, direcao: 90 }}
      />,
    );
    expect(todas('Marker').map(({ id, lngLat, anchor }) => ({ id, lngLat, anchor }))).toEqual([
      { id: 'eu', lngLat: [-48.1, -1.1], anchor: 'center' },
      { id: 'embarque', lngLat: [-48.2, -1.2], anchor: 'center' },
      { id: 'destino', lngLat: [-48.3, -1.3], anchor: 'bottom' },
      { id: 'carro', lngLat: [-48.4, -1.4], anchor: 'center' },
    ]);
    expect(screen.UNSAFE_getAllByType(MeuPonto)).toHaveLength(1);
    // One boarding point of its own, one inside the user's position.
    expect(screen.UNSAFE_getAllByType(PontoPassageiro)).toHaveLength(2);
    expect(screen.UNSAFE_getByType(PinoDestino).props.rotulo).toBe('Estação das Docas');
    expect(screen.getByText('Estação das Docas')).toBeTruthy();
    expect(screen.UNSAFE_getByType(CarroMarcador).props.direcao).toBe(90);
    for (const nome of ['Sua posição', 'Embarque', 'Destino: Estação das Docas', 'Carro do motorista']) {
      expect(screen.getByLabelText(nome)).toHaveProp('accessibilityRole', 'image');
    }
  });

  // Null is tested apart from absent because a default value in destructuring would cover only the
  // absent case.
  it.each([
    ['sem direção', { lat: -1.4, lng: -48.4 }],
    ['com direção nula', { lat: -1.4, lng: -48.4, direcao: null }],
  ])('carro %s fica virado como 0', (_caso, carro) => {
    render(<Mapa carro={carro} />);
    expect(screen.UNSAFE_getByType(CarroMarcador).props.direcao).toBe(0);
  });

  it('sem propriedades, nenhum marcador', () => {
    render(<Mapa />);
    expect(todas('Marker')).toEqual([]);
  });
});

describe('Mapa: toque longo', () => {
  it('entrega o ponto como {lat, lng}', () => {
    const onToqueLongo = jest.fn();
    render(<Mapa onToqueLongo={onToqueLongo} />);
    // The library reports longitude first, while the app's points are named fields, so the handler
    // has to turn the pair around.
    fireEvent(screen.getByTestId('Map'), 'longPress', { nativeEvent: { lngLat: [-48.49, -1.44], point: [10, 20] } });
    expect(onToqueLongo).toHaveBeenCalledWith({ lat: -1.44, lng: -48.49 });
  });

  it('sem o callback não faz nada', () => {
    render(<Mapa />);
    expect(() =>
      fireEvent(screen.getByTestId('Map'), 'longPress', { nativeEvent: { lngLat: [-48.49, -1.44], point: [0, 0] } }),
    ).not.toThrow();
  });
});

describe('Mapa: estilo ao longo do dia', () => {
  // Runs even when an expectation fails midway, so a fake clock does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('a cada 60 s reaplica a regra; a troca das 18:00 vem no primeiro tique depois da hora', () => {
    // Ticks count from the mount, not from the hour: starting at 17:59:30, the first comes at
    // 18:00:30. The day style therefore stays for 30 s past 18:00, and 59999 ms is still one short
    // of the change.
    jest.useFakeTimers({ now: new Date(2026, 2, 14, 17, 59, 30) });
    render(<Mapa />);
    expect(vista('Map').mapStyle).toBe('https://mapas.exemplo/styles/liberty');

    act(() => jest.advanceTimersByTime(59999));
    expect(vista('Map').mapStyle).toBe('https://mapas.exemplo/styles/liberty');
    act(() => jest.advanceTimersByTime(1));
    expect(vista('Map').mapStyle).toBe('https://mapas.exemplo/styles/fiord');
  });

  it('o relógio para quando o mapa fecha', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 14, 5, 59, 30) });
    const { unmount } = render(<Mapa />);
    // The style read is a pending promise and not a timer, so the one counted here is the style
    // clock.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Mapa: marca de mapa offline', () => {
  const OFFLINE = { version: 8, metadata: { 'supabase-local:offline': true }, sources: {}, layers: [] };
  const comResposta = (resposta: () => Promise<Response>) => buscar.mockImplementation(resposta);

  it('o estilo offline mostra "Mapa offline" à direita, logo acima da linha de cima do enquadramento', async () => {
    comResposta(() => Promise.resolve(new Response(JSON.stringify(OFFLINE))));
    render(<Mapa folga={{ top: 90, bottom: 400 }} />);
    const marca = await screen.findByText('Mapa offline');
    expect(buscar).toHaveBeenCalledWith(vista('Map').mapStyle);
    // The position belongs to a box around the text, so the search climbs to the nearest
    // absolutely positioned ancestor.
    let caixa = marca.parent;
    while (caixa && StyleSheet.flatten(caixa.props.style)?.position !== 'absolute') caixa = caixa.parent;
    // The box ends 8 above the top margin: 90 gives a height of 82, and `flex-end` sets the mark
    // against that lower edge.
    expect(StyleSheet.flatten(caixa?.props.style)).toMatchObject({ top: 0, height: 82, right: 12, justifyContent: 'flex-end' });
  });

  // The 404 row carries the offline document itself, so only the response status can keep the mark
  // away.
  it.each([
    ['o estilo de um servidor de verdade', () => Promise.resolve(new Response(JSON.stringify({ version: 8, metadata: {} })))],
    ['um estilo que não chega (404)', () => Promise.resolve(new Response(JSON.stringify(OFFLINE), { status: 404 }))],
    ['uma falha de rede', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s não mostra a marca', async (_caso, resposta) => {
    comResposta(resposta);
    render(<Mapa />);
    // Lets the answer settle first; checked at once, the mark would be absent whatever the answer
    // was.
    await act(async () => {
      await Promise.resolve();
    });
    expect(buscar).toHaveBeenCalled();
    expect(screen.queryByText('Mapa offline')).toBeNull();
  });

  it('a resposta do estilo anterior, chegada depois da troca, não vale para o novo', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 14, 17, 59, 30) });
    // Holds the resolvers in request order, so the test decides when each style's answer arrives:
    // index 0 is the day style, index 1 the evening one.
    const respostas: ((r: Response) => void)[] = [];
    comResposta(() => new Promise((resolver) => respostas.push(resolver)));
    render(<Mapa />);
    act(() => jest.advanceTimersByTime(60000));
    expect(buscar.mock.calls.map(([url]) => url)).toEqual([
      'https://mapas.exemplo/styles/liberty',
      'https://mapas.exemplo/styles/fiord',
    ]);
    await act(async () => respostas[0]?.(new Response(JSON.stringify(OFFLINE))));
    expect(screen.queryByText('Mapa offline')).toBeNull();
    // The same document now counts, because it answers for the style on screen. This also shows
    // that the earlier silence came from the stale answer and not from a read that had stopped
    // working.
    await act(async () => respostas[1]?.(new Response(JSON.stringify(OFFLINE))));
    expect(screen.getByText('Mapa offline')).toBeOnTheScreen();
    jest.useRealTimers();
  });
});
