import { Share } from 'react-native';

import { compartilharCorrida } from './compartilharCorrida';
import { emTela, ENTREGA, MOTORISTA } from './testes/corridas';

const compartilhar = jest.spyOn(Share, 'share');
beforeEach(() => compartilhar.mockReset());

describe('compartilharCorrida', () => {
  it.each([
    {
      caso: 'uma corrida com o veículo',
      a: emTela(),
      texto: 'Estou indo para Basílica de Nazaré com o Ventara Zuvo. Carro: Onix Prata, placa QZX1A23.',
    },
    {
      caso: 'uma entrega de moto, ainda "Carro"',
      a: emTela(ENTREGA, { motorista: { ...MOTORISTA, veiculo: { modelo: 'CG 160', cor: 'VERMELHA', placa: 'OTP2B45' } } }),
      texto: 'Minha entrega está indo para Basílica de Nazaré com o Ventara Zuvo. Carro: CG 160 VERMELHA, placa OTP2B45.',
    },
    { caso: 'sem motorista', a: emTela({}, { motorista: null }), texto: 'Estou indo para Basílica de Nazaré com o Ventara Zuvo.' },
  ])('$caso: uma só mensagem, sem título nem link', async ({ a, texto }) => {
    compartilhar.mockResolvedValue({ action: 'sharedAction' });
    await compartilharCorrida(a);
    expect(compartilhar).toHaveBeenCalledWith({ message: texto });
  });

  it('uma falha ao abrir a folha é ignorada', async () => {
    compartilhar.mockRejectedValue(new Error('sem folha'));
    await expect(compartilharCorrida(emTela())).resolves.toBeUndefined();
  });
});
