import type { PropsItemMenu } from '../account/ItemMenu';
import { sairDaConta } from '../account/sairDaConta';
import type { Tela } from './escolherTela';

/** The account menu's entries, in order; the last one signs out after a confirmation. */
export function itensDoMenu(irPara: (tela: Tela) => void): PropsItemMenu[] {
  return [
    { icone: 'historico', titulo: 'Minhas viagens', sub: 'Viagens e entregas que você fez', onPress: () => irPara('viagens') },
    { icone: 'estrela', titulo: 'Lugares salvos', sub: 'Casa, trabalho e favoritos', onPress: () => irPara('lugares') },
    { icone: 'usuario', titulo: 'Perfil', sub: 'Nome e WhatsApp', onPress: () => irPara('perfil') },
    { icone: 'carteira', titulo: 'Pagamento', sub: 'Dinheiro · PIX em breve', onPress: () => irPara('pagamento') },
    { icone: 'ajuda', titulo: 'Ajuda', sub: 'Suporte, segurança e dúvidas', onPress: () => irPara('ajuda') },
    { icone: 'sair', titulo: 'Sair', perigo: true, onPress: sairDaConta },
  ];
}
