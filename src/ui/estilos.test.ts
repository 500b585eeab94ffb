import { s } from './estilos';
import { cor, raio } from './tema';

describe('estilos compartilhados', () => {
  it.each([
    ['cartao', { backgroundColor: cor.superficie2, borderRadius: raio.m, padding: 16 }],
    ['linha', { flexDirection: 'row', alignItems: 'center' }],
    [
      'topoFlutuante',
      {
        position: 'absolute',
        left: 16,
        right: 16,
        borderRadius: raio.g,
        backgroundColor: cor.vidro,
        borderWidth: 1,
        borderColor: cor.borda,
        padding: 16,
        // Blur 16, cast 6 points downwards, in the theme's shadow colour and strength.
        boxShadow: '0px 6px 16px rgba(42,20,51,0.14)',
      },
    ],
  ] as const)('%s', (nome, esperado) => {
    expect(s[nome]).toEqual(esperado);
  });
});
