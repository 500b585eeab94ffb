import { sairDaConta } from '../account/sairDaConta';
import { itensDoMenu } from './itensMenu';

jest.mock('../account/sairDaConta', () => ({ sairDaConta: jest.fn() }));

describe('itensDoMenu', () => {
  it('as seis entradas, na ordem, com ícone, título e subtítulo; só "Sair" é de perigo', () => {
    const itens = itensDoMenu(jest.fn());
    expect(itens.map(({ icone, titulo, sub, perigo }) => [icone, titulo, sub, perigo ?? false])).toEqual([
      ['historico', 'Minhas viagens', 'Viagens e entregas que você fez', false],
      ['estrela', 'Lugares salvos', 'Casa, trabalho e favoritos', false],
      ['usuario', 'Perfil', 'Nome e WhatsApp', false],
      ['carteira', 'Pagamento', 'Dinheiro · PIX em breve', false],
      ['ajuda', 'Ajuda', 'Suporte, segurança e dúvidas', false],
      ['sair', 'Sair', undefined, true],
    ]);
  });

  it('cada entrada leva à sua tela; "Sair" pede a confirmação de saída', () => {
    const irPara = jest.fn();
    itensDoMenu(irPara).forEach((item) => item.onPress?.());
    expect(irPara.mock.calls).toEqual([['viagens'], ['lugares'], ['perfil'], ['pagamento'], ['ajuda']]);
    expect(sairDaConta).toHaveBeenCalledTimes(1);
  });
});
