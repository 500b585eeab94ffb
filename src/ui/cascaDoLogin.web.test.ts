import { cascaNaTela, ID_DA_CASCA, ID_DAS_FACES_DA_CASCA, ID_DO_ESTILO_DA_CASCA, tirarCasca } from './cascaDoLogin.web';

describe('login desenhado na página', () => {
  it('sai com a sua folha quando o app desenha a primeira tela; as faces ficam, o app desenha com elas', () => {
    document.head.innerHTML = `<style id="${ID_DAS_FACES_DA_CASCA}"></style><style id="${ID_DO_ESTILO_DA_CASCA}"></style>`;
    document.body.innerHTML = `<div id="${ID_DA_CASCA}" inert aria-hidden="true"><div>Belém inteira,</div></div><div id="root"></div>`;
    expect(cascaNaTela()).toBe(true);
    tirarCasca();
    expect(cascaNaTela()).toBe(false);
    expect(document.getElementById(ID_DO_ESTILO_DA_CASCA)).toBeNull();
    expect(document.getElementById(ID_DAS_FACES_DA_CASCA)).not.toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    // Once more, with nothing left to take: the app's later screens call it too.
    expect(() => tirarCasca()).not.toThrow();
  });
});
