import { escolherTema, temas, type Tema } from './tema';

describe('escolha do tema', () => {
  it.each([
    [{ tema: 'escuro' }, 'escuro'],
    [{ tema: 'claro' }, 'claro'],
    [{ tema: 'Escuro' }, 'claro'],
    [{ tema: 'dark' }, 'claro'],
    [{}, 'claro'],
    [undefined, 'claro'],
    [null, 'claro'],
  ])('extra %j escolhe o tema %s', (extra, nome) => {
    expect(escolherTema(extra).nome).toBe(nome);
  });

  it.each([
    [{ tema: 'escuro' }, 'escuro'],
    [{ tema: 'dark' }, 'claro'],
    [undefined, 'claro'],
  ])('cor segue a configuração do build (%j)', (extra, nome) => {
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
      const { cor } = require('./tema') as { cor: Tema };
      expect(cor.nome).toBe(nome);
    });
  });
});

describe('papéis de cor', () => {
  const papeis = Object.keys(temas.escuro) as (keyof Tema)[];

  it('os dois temas definem os mesmos papéis, só o escuro tem mapaDia', () => {
    expect(Object.keys(temas.claro).sort()).toEqual(papeis.filter((p) => p !== 'mapaDia').sort());
    expect(temas.claro.mapaDia).toBeUndefined();
    expect(temas.escuro.mapaDia).toBe('/styles/liberty');
  });

  it.each(['claro', 'escuro'] as const)('no tema %s nenhum papel fica vazio', (nome) => {
    const vazios = Object.entries(temas[nome]).filter(([, valor]) => valor === '' || valor == null);
    expect(vazios).toEqual([]);
  });
});
