import type { LugarConhecido } from '../../supabase/functions/_shared/tipos';
import { marcosDoMapa } from './marcos';

const lugar = (nome: string, endereco: string): LugarConhecido => ({ nome, endereco, lat: -1.45, lng: -48.49 });

describe('marcosDoMapa', () => {
  it.each([
    ['Theatro da Paz', 'Praça da República - Campina, Belém', true],
    ['Praça Batista Campos', 'Batista Campos, Belém', true],
    ['Av. Nazaré', 'Nazaré, Belém', false],
    ['Rua dos Mundurucus', 'Cremação, Belém', false],
    ['Tv. Piedade', 'Reduto, Belém', false],
    ['Rod. BR-316', 'Centro, Ananindeua', false],
    ['Estrada do Atalaia', 'Salinópolis', false],
    ['Umarizal', 'Bairro de Belém', false],
    ['Mosqueiro', 'Distrito de Belém', false],
    ['Salinópolis', 'Centro, Salinópolis', false],
  ])('%s (%s): marco %s', (nome, endereco, marco) => {
    expect(marcosDoMapa([lugar(nome, endereco)])).toHaveLength(marco ? 1 : 0);
  });
});
