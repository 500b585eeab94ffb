import { mostrarDialogo } from '../../ui/dialogo';
import { compartilharCorrida } from './compartilharCorrida';
import { emTela } from './testes/corridas';

jest.mock('../../ui/dialogo', () => ({ mostrarDialogo: jest.fn() }));

const TEXTO = 'Estou indo para Basílica de Nazaré com o Ventara Zuvo. Carro: Onix Prata, placa QZX1A23.';

const partilhar = jest.fn();
const copiar = jest.fn();

function navegador(comPartilha: boolean) {
  Object.defineProperty(navigator, 'share', { value: comPartilha ? partilhar : undefined, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: copiar }, configurable: true });
}

beforeEach(() => {
  partilhar.mockReset();
  copiar.mockReset();
  jest.mocked(mostrarDialogo).mockReset();
});

describe('compartilharCorrida no navegador', () => {
  it('usa a partilha do navegador quando ele tem uma', async () => {
    navegador(true);
    partilhar.mockResolvedValue(undefined);
    await compartilharCorrida(emTela());
    expect(partilhar).toHaveBeenCalledWith({ text: TEXTO });
    expect(copiar).not.toHaveBeenCalled();
    expect(mostrarDialogo).not.toHaveBeenCalled();
  });

  it('fechar a partilha do navegador não faz mais nada', async () => {
    navegador(true);
    partilhar.mockRejectedValue(new DOMException('fechou', 'AbortError'));
    await compartilharCorrida(emTela());
    expect(copiar).not.toHaveBeenCalled();
    expect(mostrarDialogo).not.toHaveBeenCalled();
  });

  it.each([
    ['sem partilha', false, undefined],
    ['com a partilha recusada', true, new DOMException('não', 'NotAllowedError')],
  ])('%s copia o texto e diz isso na página', async (_caso, comPartilha, recusa) => {
    navegador(comPartilha);
    partilhar.mockRejectedValue(recusa);
    copiar.mockResolvedValue(undefined);
    await compartilharCorrida(emTela());
    expect(copiar).toHaveBeenCalledWith(TEXTO);
    expect(mostrarDialogo).toHaveBeenCalledWith('Texto copiado', 'Cole onde quiser para compartilhar.');
  });

  it('sem poder copiar, a página mostra o próprio texto para copiar à mão', async () => {
    navegador(false);
    copiar.mockRejectedValue(new DOMException('não', 'NotAllowedError'));
    await compartilharCorrida(emTela());
    expect(mostrarDialogo).toHaveBeenCalledWith('Compartilhar', TEXTO);
  });
});
