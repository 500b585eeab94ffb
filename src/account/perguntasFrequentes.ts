export type PerguntaFrequente = { pergunta: string; resposta: string };

export const PERGUNTAS_PASSAGEIRO: readonly PerguntaFrequente[] = [
  {
    pergunta: 'Como eu pago a corrida?',
    resposta: 'Em dinheiro, direto ao motorista no fim da viagem. O pagamento por PIX pelo app vem em breve.',
  },
  {
    pergunta: 'O preço pode mudar?',
    resposta: 'Não. O preço que aparece ao pedir é fixo e só muda se o destino for trocado durante a viagem.',
  },
  {
    pergunta: 'O que é o código de embarque?',
    resposta:
      'Ele garante que você está entrando no veículo certo. Confira a placa e só então diga o código de 4 dígitos ao motorista.',
  },
  {
    pergunta: 'Como funciona uma entrega?',
    resposta:
      'Você conta o que vai e quem recebe; quando um motorista aceita, aparece um código de entrega de 4 dígitos. Passe o código para quem vai receber: é ele que diz o código ao motorista para concluir a entrega.',
  },
  {
    pergunta: 'Onde a Ventara Zuvo funciona?',
    resposta:
      'Em Belém (com Ananindeua, Marituba, Icoaraci, Outeiro e Mosqueiro) e em Salinópolis. Por enquanto, não fazemos viagens de uma cidade para a outra.',
  },
];

export const PERGUNTAS_MOTORISTA: readonly PerguntaFrequente[] = [
  {
    pergunta: 'Quanto eu ganho por corrida?',
    resposta:
      'Você fica com o valor da corrida menos a comissão da plataforma, hoje de 20%. Nas corridas em dinheiro você recebe tudo do passageiro, e a comissão fica como saldo a acertar com a Ventara Zuvo.',
  },
  {
    pergunta: 'Quanto tempo para aceitar?',
    resposta:
      'A corrida aparece para os motoristas da categoria na cidade e fica com quem aceitar primeiro. Se ninguém aceitar em 2 minutos, ela expira e o passageiro é avisado.',
  },
  {
    pergunta: 'Como eu concluo uma entrega?',
    resposta: 'Na chegada, peça a quem recebe o código de entrega de 4 dígitos e digite no app. Sem o código certo, a entrega não é concluída.',
  },
  {
    pergunta: 'Posso não receber entregas?',
    resposta: 'Pode. As entregas chegam só para veículos cadastrados nas categorias de entrega; para tirar o seu delas, fale com o suporte.',
  },
];
