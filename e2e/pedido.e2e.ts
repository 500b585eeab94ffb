import type { Page } from 'playwright-core';

import { TEMAS } from './ambiente';
import { usarCelular } from './navegador';
import { capturar, clienteDoPassageiro, entrar, medir, segurar, semViolacoesGraves } from './passageiro';

let pagina: Page;

usarCelular((aberta) => {
  pagina = aberta;
});

type Estimativa = { embarque_texto: string; precos: { categoria: string; preco: number }[] };
type CorridaLida = {
  status: string;
  categoria: string;
  embarque_texto: string;
  destino_texto: string;
  preco_estimado: number;
  entrega: unknown;
  entrega_recebedor: string | null;
  entrega_telefone: string | null;
};

const ESTIMAR = '**/functions/v1/estimar-rota';

const botao = (nome: string | RegExp) => pagina.getByRole('button', { name: nome, exact: typeof nome === 'string' });
const campo = (nome: string) => pagina.getByRole('textbox', { name: nome, exact: true });
const titulo = (nome: string) => pagina.getByRole('heading', { name: nome, exact: true });
const dialogo = () => pagina.getByRole('alertdialog');

/** The next route estimate the app receives. */
function proximaEstimativa(): Promise<Estimativa> {
  return pagina
    .waitForResponse((r) => r.url().includes('/functions/v1/estimar-rota') && r.request().method() === 'POST')
    .then((r) => r.json() as Promise<Estimativa>);
}

/** Types into the search like a person and waits for the row of `lugar`. */
async function buscar(nomeDoCampo: string, texto: string, lugar: string) {
  await campo(nomeDoCampo).pressSequentially(texto, { delay: 40 });
  await botao(new RegExp(`^${lugar},`)).waitFor();
}

/** The passenger's active ride, read back through the backend by a second session. */
async function corridaGuardada(digitos: string): Promise<CorridaLida> {
  const cliente = await clienteDoPassageiro(digitos);
  const { data, error } = await cliente.rpc('minha_corrida_ativa');
  if (error) throw error;
  return (data as { corrida: CorridaLida }).corrida;
}

describe.each(TEMAS)('buscar, ver preços e pedir (tema %s)', (tema) => {
  const sufixo = tema === 'claro' ? '' : `-${tema}`;
  const digitos = tema === 'claro' ? '91981000001' : '91981000002';

  it('do "Para onde?" a uma corrida guardada como "procurando"', async () => {
    await entrar(pagina, digitos, tema);
    await botao('Para onde?').click();
    await titulo('Para onde?').waitFor();
    await capturar(pagina, `busca-vazia${sufixo}`);
    await semViolacoesGraves(pagina, `busca-vazia${sufixo}`);

    await buscar('Para onde', 'docas', 'Estação das Docas');
    await capturar(pagina, `busca-resultados${sufixo}`);
    await semViolacoesGraves(pagina, `busca-resultados${sufixo}`);

    const estimativa = proximaEstimativa();
    const escolhido = Date.now();
    await botao(/^Estação das Docas,/).click();
    await botao(/^Carro, R\$/).waitFor();
    medir('da escolha do destino aos preços', escolhido);
    const precoCarro = (await estimativa).precos.find((p) => p.categoria === 'carro')?.preco;
    await expect(botao('Pedir Carro').isEnabled()).resolves.toBe(true);
    await capturar(pagina, `categoria${sufixo}`);
    await semViolacoesGraves(pagina, `categoria${sufixo}`);

    await pagina.getByRole('tab', { name: 'Entrega', exact: true }).click();
    await botao(/^Entrega Moto, R\$/).waitFor();
    await botao('Continuar').waitFor();
    await capturar(pagina, `categoria-entrega${sufixo}`);
    await semViolacoesGraves(pagina, `categoria-entrega${sufixo}`);
    await pagina.getByRole('tab', { name: 'Viagem', exact: true }).click();
    await botao('Pedir Carro').waitFor();

    // Back to the search, and the same place again while its estimate is held back.
    await botao('Voltar').click();
    await titulo('Para onde?').waitFor();
    const soltar = await segurar(pagina, ESTIMAR);
    await buscar('Para onde', 'docas', 'Estação das Docas');
    const segunda = proximaEstimativa();
    await botao(/^Estação das Docas,/).click();
    await pagina.getByText('Calculando rota e preços…').waitFor();
    await expect(botao('Pedir').isDisabled()).resolves.toBe(true);
    await capturar(pagina, `categoria-calculando${sufixo}`);
    await semViolacoesGraves(pagina, `categoria-calculando${sufixo}`);
    soltar();
    const { embarque_texto } = await segunda;
    await botao('Pedir Carro').click();
    await pagina.getByRole('tab', { name: 'Viagem', exact: true }).waitFor({ state: 'detached' });
    await capturar(pagina, `pedido-feito${sufixo}`);
    await semViolacoesGraves(pagina, `pedido-feito${sufixo}`);

    const corrida = await corridaGuardada(digitos);
    expect(corrida).toMatchObject({
      status: 'procurando',
      categoria: 'carro',
      destino_texto: 'Estação das Docas',
      embarque_texto,
      preco_estimado: precoCarro,
      entrega: null,
    });
  });
});

describe('entrega', () => {
  it('os erros aparecem no primeiro toque, somem ao corrigir, e a entrega é guardada com os seus dados', async () => {
    const digitos = '91981000003';
    await entrar(pagina, digitos);
    await botao('Pedir Entrega').click();
    await buscar('Para onde', 'mangal', 'Mangal das Garças');
    await botao(/^Mangal das Garças,/).click();
    await botao('Continuar').click();
    await titulo('Dados da entrega').waitFor();

    const erros = ['Diga o que vai ser entregue.', 'Diga quem vai receber.', 'Informe o WhatsApp com DDD.'];
    await expect(pagina.getByText(erros[0] ?? '').count()).resolves.toBe(0);
    await botao('Pedir Entrega Moto').click();
    for (const erro of erros) await pagina.getByText(erro).waitFor();
    await capturar(pagina, 'entrega-erros');
    await semViolacoesGraves(pagina, 'entrega-erros');

    await campo('O que vai ser entregue?').pressSequentially('Caixa de açaí ');
    await campo('Quem vai receber?').pressSequentially('Dona Socorro');
    // A landline area code followed by 1 is no number at all: the backend refuses it.
    await campo('WhatsApp de quem recebe').pressSequentially('9112345678');
    await expect(campo('WhatsApp de quem recebe').inputValue()).resolves.toBe('(91) 1234-5678');
    for (const erro of erros) await pagina.getByText(erro).waitFor({ state: 'detached' });
    await botao('Pedir Entrega Moto').click();
    await dialogo().getByText('O WhatsApp de quem recebe parece errado. Confira o DDD e o número.').waitFor();
    await expect(dialogo().getByText('Não foi possível pedir').count()).resolves.toBe(1);
    await capturar(pagina, 'entrega-recusa-dialogo');
    await semViolacoesGraves(pagina, 'entrega-recusa-dialogo');
    await dialogo().getByRole('button', { name: 'OK' }).click();

    await campo('WhatsApp de quem recebe').fill('');
    await campo('WhatsApp de quem recebe').pressSequentially('91987654321');
    await campo('Observação (opcional)').fill('Portão azul');
    await capturar(pagina, 'entrega-preenchida');
    await semViolacoesGraves(pagina, 'entrega-preenchida');
    await botao('Pedir Entrega Moto').click();
    await titulo('Dados da entrega').waitFor({ state: 'detached' });

    const corrida = await corridaGuardada(digitos);
    expect(corrida).toMatchObject({
      status: 'procurando',
      categoria: 'entrega_moto',
      destino_texto: 'Mangal das Garças',
      entrega: { descricao: 'Caixa de açaí ', recebedor: 'Dona Socorro', telefone: '(91) 98765-4321', obs: 'Portão azul' },
      entrega_recebedor: 'Dona Socorro',
      entrega_telefone: '91987654321',
    });
  });
});

describe('salvar a casa pela busca', () => {
  it('o atalho da busca salva a casa, que volta na busca e no início', async () => {
    const digitos = '91981000004';
    await entrar(pagina, digitos);
    await botao('Para onde?').click();
    await botao('Salvar Casa').click();
    await titulo('Endereço de casa').waitFor();
    await capturar(pagina, 'salvar-casa');
    await semViolacoesGraves(pagina, 'salvar-casa');

    await buscar('Endereço', 'basilica', 'Basílica Santuário de Nazaré');
    await capturar(pagina, 'salvar-casa-resultados');
    await semViolacoesGraves(pagina, 'salvar-casa-resultados');
    await botao(/^Basílica Santuário de Nazaré,/).click();

    // Back in the search with what was typed, and the place now counts as saved.
    await titulo('Para onde?').waitFor();
    await botao('Tirar Basílica Santuário de Nazaré dos salvos').waitFor();
    await expect(campo('Para onde').inputValue()).resolves.toBe('basilica');
    await botao('Limpar').click();
    await botao('Ir para Casa').getByText('Basílica Santuário de Nazaré, Praça Justo Chermont - Nazaré, Belém').waitFor();
    await capturar(pagina, 'busca-com-casa');
    await semViolacoesGraves(pagina, 'busca-com-casa');

    await botao('Voltar').click();
    await botao('Ir para Casa').getByText('Basílica Santuário de Nazaré, Praça Justo Chermont - Nazaré, Belém').waitFor();
    await capturar(pagina, 'inicio-com-casa');
    await semViolacoesGraves(pagina, 'inicio-com-casa');

    const cliente = await clienteDoPassageiro(digitos);
    const { data } = await cliente.rpc('meus_lugares');
    expect(data).toEqual([expect.objectContaining({ tipo: 'casa', nome: 'Casa', endereco: 'Basílica Santuário de Nazaré, Praça Justo Chermont - Nazaré, Belém' })]);
  });
});

describe('destino perto demais', () => {
  it('um destino a menos de 300 m é recusado com o diálogo "Destino" e volta à busca', async () => {
    await entrar(pagina, '91981000005');
    await botao('Para onde?').click();
    await buscar('Para onde', 'palacete', 'Palacete Bolonha');
    await botao(/^Palacete Bolonha,/).click();
    await dialogo().getByText('O destino está muito perto. Escolha um lugar mais longe.').waitFor();
    await expect(dialogo().getByText('Destino', { exact: true }).count()).resolves.toBe(1);
    await capturar(pagina, 'destino-perto-dialogo');
    await semViolacoesGraves(pagina, 'destino-perto-dialogo');
    await dialogo().getByRole('button', { name: 'OK' }).click();
    await titulo('Para onde?').waitFor();
    await capturar(pagina, 'destino-perto-busca');
    await semViolacoesGraves(pagina, 'destino-perto-busca');
  });
});

describe('segundo pedido', () => {
  it('com uma corrida em andamento, outro pedido é recusado com a frase do backend', async () => {
    const digitos = '91981000006';
    await entrar(pagina, digitos);
    await botao('Para onde?').click();
    await buscar('Para onde', 'docas', 'Estação das Docas');
    await botao(/^Estação das Docas,/).click();
    await botao('Pedir Carro').waitFor();

    // The first ride is requested from the passenger's other session in the meantime.
    const cliente = await clienteDoPassageiro(digitos);
    const { error } = await cliente.rpc('pedir_corrida', {
      p_categoria: 'moto',
      p_embarque_texto: 'Casa',
      p_emb_lat: -1.4495,
      p_emb_lng: -48.4902,
      p_destino_texto: 'Mercado Ver-o-Peso',
      p_dest_lat: -1.4527,
      p_dest_lng: -48.5033,
      p_forma: 'dinheiro',
      p_entrega: null,
    });
    expect(error).toBeNull();

    await botao('Pedir Carro').click();
    await dialogo().getByText('Você já tem uma corrida em andamento.').waitFor();
    await expect(dialogo().getByText('Não foi possível pedir').count()).resolves.toBe(1);
    await capturar(pagina, 'pedido-duplo-dialogo');
    await semViolacoesGraves(pagina, 'pedido-duplo-dialogo');
    await dialogo().getByRole('button', { name: 'OK' }).click();
    await expect(botao('Pedir Carro').isEnabled()).resolves.toBe(true);
    await expect(corridaGuardada(digitos)).resolves.toMatchObject({ categoria: 'moto', destino_texto: 'Mercado Ver-o-Peso' });
  });
});
