import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { temas } from '../ui/tema';
import { MotorMapa } from './MotorMapa.web';
import type { PropsMapa } from './tipos';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

jest.mock('expo-constants', () => {
  const real = jest.requireActual('expo-constants');
  return {
    __esModule: true,
    default: {
      ...real.default,
      expoConfig: { ...real.default.expoConfig, extra: { tema: 'escuro', supabaseUrl: 'http://127.0.0.1:54321' } },
    },
  };
});

type Ouvinte = (evento: unknown) => void;
type Camada = { id: string; source: string; paint: Record<string, unknown>; layout: Record<string, unknown> };

// maplibre-gl needs WebGL, which jsdom lacks: a stand-in that keeps the style's sources and layers
// as lists and records what the component asked of the camera and the markers.
jest.mock('maplibre-gl', () => {
  class MapaFalso {
    static criados: MapaFalso[] = [];
    // The size the map was laid out at; jsdom lays nothing out.
    static tamanho = { clientWidth: 390, clientHeight: 844 };
    ouvintes: Record<string, Ouvinte[]> = {};
    camadas: Camada[] = [];
    fontes: Record<string, { dados: unknown; setData: jest.Mock }> = {};
    controles: [unknown, string][] = [];
    marcadores: unknown[] = [];
    documento: unknown = { version: 8, sources: {}, layers: [] };
    setStyle = jest.fn();
    fitBounds = jest.fn();
    easeTo = jest.fn();
    remove = jest.fn();
    opcoes: Record<string, unknown>;
    constructor(opcoes: Record<string, unknown>) {
      this.opcoes = opcoes;
      MapaFalso.criados.push(this);
    }
    on(tipo: string, ouvinte: Ouvinte) {
      (this.ouvintes[tipo] ??= []).push(ouvinte);
      return this;
    }
    emitir(tipo: string, evento?: unknown) {
      this.ouvintes[tipo]?.forEach((ouvinte) => ouvinte(evento));
    }
    addControl(controle: unknown, posicao: string) {
      this.controles.push([controle, posicao]);
      return this;
    }
    getLayer(id: string) {
      return this.camadas.find((c) => c.id === id);
    }
    addLayer(camada: Camada) {
      this.camadas.push(camada);
    }
    removeLayer(id: string) {
      this.camadas = this.camadas.filter((c) => c.id !== id);
    }
    getSource(id: string) {
      return this.fontes[id];
    }
    addSource(id: string, { data }: { data: unknown }) {
      const fonte: { dados: unknown; setData: jest.Mock } = {
        dados: data,
        setData: jest.fn((novos: unknown) => {
          fonte.dados = novos;
        }),
      };
      this.fontes[id] = fonte;
    }
    removeSource(id: string) {
      delete this.fontes[id];
    }
    getStyle() {
      return this.documento;
    }
    getContainer() {
      return MapaFalso.tamanho;
    }
  }

  class MarcadorFalso {
    lngLat: unknown;
    mapa: MapaFalso | null = null;
    opcoes: { element: HTMLElement; anchor: string };
    constructor(opcoes: { element: HTMLElement; anchor: string }) {
      this.opcoes = opcoes;
    }
    setLngLat(lngLat: unknown) {
      this.lngLat = lngLat;
      return this;
    }
    addTo(mapa: MapaFalso) {
      this.mapa = mapa;
      mapa.marcadores.push(this);
      return this;
    }
    remove() {
      if (this.mapa) this.mapa.marcadores = this.mapa.marcadores.filter((m) => m !== this);
      this.mapa = null;
      return this;
    }
    getElement() {
      return this.opcoes.element;
    }
  }

  class AtribuicaoFalsa {
    opcoes: unknown;
    constructor(opcoes: unknown) {
      this.opcoes = opcoes;
    }
    onAdd() {
      return globalThis.document.createElement('details');
    }
  }

  return { Map: MapaFalso, Marker: MarcadorFalso, AttributionControl: AtribuicaoFalsa, setWorkerUrl: jest.fn(), prewarm: jest.fn() };
  // The package declares only an ES-module entry, which Jest's CommonJS resolver does not see.
}, { virtual: true });

type MapaFalso = {
  opcoes: Record<string, unknown>;
  camadas: Camada[];
  fontes: Record<string, { dados: { geometry: { coordinates: unknown[] } }; setData: jest.Mock }>;
  controles: [{ opcoes: unknown; onAdd: (mapa: unknown) => HTMLElement }, string][];
  marcadores: { opcoes: { element: HTMLElement; anchor: string }; lngLat: unknown }[];
  setStyle: jest.Mock;
  fitBounds: jest.Mock;
  easeTo: jest.Mock;
  remove: jest.Mock;
  documento: unknown;
  emitir: (tipo: string, evento?: unknown) => void;
};

const maplibre = jest.requireMock('maplibre-gl') as {
  Map: { criados: MapaFalso[]; tamanho: { clientWidth: number; clientHeight: number } };
  setWorkerUrl: jest.Mock;
  prewarm: jest.Mock;
};

const ROTA = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const ver_o_peso = { lat: -1.4526, lng: -48.5039 };
const mangal = { lat: -1.4613, lng: -48.4969 };

let raiz: Root;

function mostrar(props: PropsMapa) {
  act(() => raiz.render(<MotorMapa {...props} />));
  const mapa = maplibre.Map.criados.at(-1);
  if (!mapa) throw new Error('nenhum mapa criado');
  return mapa;
}

beforeEach(() => {
  maplibre.Map.criados.length = 0;
  maplibre.Map.tamanho = { clientWidth: 390, clientHeight: 844 };
  raiz = createRoot(document.body.appendChild(document.createElement('div')));
});

afterEach(() => {
  act(() => raiz.unmount());
  jest.useRealTimers();
});

describe('Mapa no navegador', () => {
  it('busca o worker em / e o põe para rodar ao chegar, pede o estilo da hora e põe a atribuição compacta a 8 pontos do alto e da direita', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 14, 19, 0) });
    expect(maplibre.setWorkerUrl).toHaveBeenCalledWith('/maplibre-gl-worker.mjs');
    expect(maplibre.prewarm).toHaveBeenCalledTimes(1);
    expect(maplibre.setWorkerUrl.mock.invocationCallOrder[0]).toBeLessThan(maplibre.prewarm.mock.invocationCallOrder[0] ?? 0);
    const mapa = mostrar({});
    expect(mapa.opcoes).toMatchObject({ attributionControl: false });
    // The engine names its canvas "Map" unless told otherwise.
    expect(mapa.opcoes.locale).toMatchObject({ 'Map.Title': 'Mapa' });
    expect(mapa.setStyle).toHaveBeenCalledWith('http://127.0.0.1:54321/styles/fiord');

    const [controle, posicao] = mapa.controles[0] ?? [];
    expect(posicao).toBe('top-right');
    expect(controle?.opcoes).toEqual({ compact: true });
    expect(controle?.onAdd(mapa).style.margin).toBe('8px 8px 0px 0px');
  });

  it('troca o estilo no primeiro tique depois das 06:00 e solta o mapa ao fechar', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 14, 5, 59, 10) });
    const mapa = mostrar({});
    expect(mapa.setStyle).toHaveBeenLastCalledWith('http://127.0.0.1:54321/styles/fiord');
    act(() => jest.advanceTimersByTime(60000));
    expect(mapa.setStyle).toHaveBeenLastCalledWith('http://127.0.0.1:54321/styles/liberty');

    act(() => raiz.unmount());
    expect(mapa.remove).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    raiz = createRoot(document.createElement('div'));
  });

  it('a primeira moldura vale na hora; as seguintes animam 800 ms, com margens que substituem as anteriores', () => {
    const mapa = mostrar({ enquadrar: [ver_o_peso, mangal] });
    const caixa = [
      [-48.5039, -1.4613],
      [-48.4969, -1.4526],
    ];
    const margens = { top: 140, right: 80, bottom: 360, left: 80 };
    expect(mapa.fitBounds).toHaveBeenLastCalledWith(caixa, {
      padding: margens,
      absolutePadding: true,
      linear: true,
      duration: 0,
      maxZoom: 17,
    });

    mostrar({ enquadrar: [{ ...ver_o_peso }, { ...mangal }] });
    expect(mapa.fitBounds).toHaveBeenCalledTimes(1);

    mostrar({ enquadrar: [null, mangal], folga: { bottom: 470 }, zoom: 14 });
    expect(mapa.easeTo).toHaveBeenLastCalledWith({
      center: [-48.4969, -1.4613],
      zoom: 14,
      padding: { top: 0, right: 0, bottom: 235, left: 0 },
      duration: 800,
    });
  });

  it('o carro andando dentro da vista não move a câmera; saindo da área livre, ela vai atrás em 800 ms', () => {
    maplibre.Map.tamanho = { clientWidth: 360, clientHeight: 640 };
    const aoNorte = (m: number) => ({ lat: mangal.lat + m / 111320, lng: mangal.lng });
    const corrida = (m: number): PropsMapa => ({ carro: aoNorte(m), enquadrar: [aoNorte(m), mangal], folga: { top: 140, bottom: 400 } });
    const mapa = mostrar(corrida(600));
    mostrar(corrida(585));
    mostrar(corrida(570));
    expect(mapa.fitBounds).toHaveBeenCalledTimes(1);
    expect(mapa.marcadores.at(-1)?.lngLat).toEqual([mangal.lng, aoNorte(570).lat]);

    mostrar(corrida(700));
    expect(mapa.fitBounds).toHaveBeenCalledTimes(2);
    expect(mapa.fitBounds).toHaveBeenLastCalledWith(
      [
        [mangal.lng, mangal.lat],
        [mangal.lng, aoNorte(700).lat],
      ],
      expect.objectContaining({ duration: 800 }),
    );
  });

  it('margens maiores que o mapa encolhem até caber: 80 + 560 num mapa de 640 não dá câmera NaN', () => {
    maplibre.Map.tamanho = { clientWidth: 360, clientHeight: 640 };
    const mapa = mostrar({ enquadrar: [ver_o_peso, mangal], folga: { top: 80, bottom: 560 } });
    const { padding } = mapa.fitBounds.mock.calls[0]?.[1] as { padding: { top: number; bottom: number; left: number; right: number } };
    expect(640 - padding.top - padding.bottom).toBeGreaterThanOrEqual(120);
    expect(360 - padding.left - padding.right).toBeGreaterThanOrEqual(120);
  });

  it('um mapa ainda sem tamanho espera o primeiro redimensionamento para enquadrar, de uma vez', () => {
    maplibre.Map.tamanho = { clientWidth: 0, clientHeight: 0 };
    const mapa = mostrar({ enquadrar: [ver_o_peso, mangal] });
    expect(mapa.fitBounds).not.toHaveBeenCalled();
    maplibre.Map.tamanho = { clientWidth: 360, clientHeight: 640 };
    act(() => mapa.emitir('resize'));
    expect(mapa.fitBounds).toHaveBeenCalledTimes(1);
    expect(mapa.fitBounds.mock.calls[0]?.[1]).toMatchObject({ duration: 0 });
    act(() => mapa.emitir('resize'));
    expect(mapa.fitBounds).toHaveBeenCalledTimes(1);
  });

  it('sem ponto e sem centro a câmera não recebe instrução', () => {
    const mapa = mostrar({ enquadrar: [null, undefined] });
    expect(mapa.fitBounds).not.toHaveBeenCalled();
    expect(mapa.easeTo).not.toHaveBeenCalled();
  });

  it('desenha as rotas quando o estilo carrega e as repõe depois de um estilo novo', () => {
    const mapa = mostrar({ rota: ROTA, rotaFeita: [[-48.5, -1.45], [-48.49, -1.44]] });
    expect(mapa.camadas).toEqual([]);

    act(() => mapa.emitir('style.load'));
    expect(Object.keys(mapa.fontes)).toEqual(['rota-feita', 'rota']);
    expect(mapa.camadas.map((c) => [c.id, c.source])).toEqual([
      ['rota-feita-linha', 'rota-feita'],
      ['rota-brilho', 'rota'],
      ['rota-contorno', 'rota'],
      ['rota-linha', 'rota'],
    ]);
    expect(mapa.camadas[1]).toMatchObject({
      type: 'line',
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': temas.escuro.rota, 'line-width': 16, 'line-opacity': 0.18, 'line-blur': 6 },
    });

    act(() => {
      mapa.emitir('styledataloading');
      mapa.camadas = [];
      mapa.fontes = {};
    });
    mostrar({ rota: ROTA, rotaFeita: [[-48.5, -1.45], [-48.49, -1.44], [-48.48, -1.43]] });
    expect(mapa.camadas).toEqual([]);
    act(() => mapa.emitir('style.load'));
    expect(mapa.camadas.map((c) => c.id)).toEqual(['rota-feita-linha', 'rota-brilho', 'rota-contorno', 'rota-linha']);
    expect(mapa.fontes['rota-feita']?.dados.geometry.coordinates).toHaveLength(3);
  });

  it('rota que anda troca só os dados; a percorrida que chega vai para baixo da planejada', () => {
    const mapa = mostrar({ rota: ROTA });
    act(() => mapa.emitir('style.load'));
    const planejada = mapa.fontes.rota;

    mostrar({ rota: [[-48.5, -1.45], [-48.49, -1.44]] });
    expect(mapa.fontes.rota).toBe(planejada);
    expect(planejada?.setData).toHaveBeenCalledTimes(1);
    expect(planejada?.dados.geometry.coordinates).toEqual([[-48.5, -1.45], [-48.49, -1.44]]);

    mostrar({ rota: ROTA, rotaFeita: ROTA });
    expect(mapa.camadas.map((c) => c.id)).toEqual(['rota-feita-linha', 'rota-brilho', 'rota-contorno', 'rota-linha']);

    mostrar({ rota: '_p~iF~ps|U', rotaFeita: ROTA });
    expect(Object.keys(mapa.fontes)).toEqual(['rota-feita']);
    expect(mapa.camadas.map((c) => c.id)).toEqual(['rota-feita-linha']);
  });

  it('marcadores com os desenhos do app, nas âncoras certas, sem tomar os toques do mapa', () => {
    const mapa = mostrar({
      eu: { lat: -1.1, lng: -48.1 },
      destino: { lat: -1.3, lng: -48.3 },
      rotuloDestino: 'Estação das Docas',
      carro: { lat: -1.4, lng: -48.4, direcao: 45 },
    });
    expect(mapa.marcadores.map((m) => [m.opcoes.anchor, m.lngLat])).toEqual([
      ['center', [-48.1, -1.1]],
      ['bottom', [-48.3, -1.3]],
      ['center', [-48.4, -1.4]],
    ]);
    const [eu, destino, carro] = mapa.marcadores.map((m) => m.opcoes.element);
    expect(destino?.textContent).toBe('Estação das Docas');
    expect(eu?.childElementCount).toBe(1);
    expect(carro?.querySelector('svg')).not.toBeNull();
    expect(mapa.marcadores.every((m) => m.opcoes.element.style.pointerEvents === 'none')).toBe(true);
    expect(mapa.marcadores.map((m) => [m.opcoes.element.getAttribute('role'), m.opcoes.element.getAttribute('aria-label')])).toEqual([
      ['img', 'Sua posição'],
      ['img', 'Destino: Estação das Docas'],
      ['img', 'Carro do motorista'],
    ]);

    mostrar({ eu: { lat: -1.2, lng: -48.2 } });
    expect(mapa.marcadores.map((m) => m.lngLat)).toEqual([[-48.2, -1.2]]);
  });

  it('o clique longo (menu de contexto) entrega {lat, lng}; sem callback nada acontece', () => {
    const onToqueLongo = jest.fn();
    const mapa = mostrar({ onToqueLongo });
    const evento = { lngLat: { lat: -1.44, lng: -48.49 }, preventDefault: jest.fn() };
    act(() => mapa.emitir('contextmenu', evento));
    expect(onToqueLongo).toHaveBeenCalledWith({ lat: -1.44, lng: -48.49 });
    expect(evento.preventDefault).toHaveBeenCalled();

    mostrar({});
    act(() => mapa.emitir('contextmenu', evento));
    expect(onToqueLongo).toHaveBeenCalledTimes(1);
  });

  it('"Mapa offline" aparece só enquanto o estilo carregado é o esboço offline', () => {
    const marca = () => [...document.querySelectorAll('div')].find((d) => d.textContent === 'Mapa offline' && d.childElementCount === 1);
    const mapa = mostrar({ folga: { top: 90, bottom: 400 } });
    mapa.documento = { version: 8, metadata: { 'supabase-local:offline': true }, sources: {}, layers: [] };
    expect(marca()).toBeUndefined();

    act(() => mapa.emitir('style.load'));
    expect(marca()).toBeDefined();

    mapa.documento = { version: 8, metadata: { 'maputnik:renderer': 'mlgljs' }, sources: {}, layers: [] };
    act(() => mapa.emitir('style.load'));
    expect(marca()).toBeUndefined();
  });
});
