import { createHmac } from 'node:crypto';

import { assinarJwt, verificarJwt } from './jwt';

const SEGREDO = 'um-segredo-de-teste-com-mais-de-32-caracteres';
const AGORA = 1_800_000_000;

function b64(objeto: unknown): string {
  return Buffer.from(JSON.stringify(objeto)).toString('base64url');
}

describe('verificarJwt', () => {
  const token = assinarJwt({ sub: 'u1', role: 'authenticated', exp: AGORA + 60 }, SEGREDO);

  it('accepts its own tokens and gives the claims back', () => {
    expect(verificarJwt(token, SEGREDO, AGORA)).toEqual({
      valido: true,
      reivindicacoes: { sub: 'u1', role: 'authenticated', exp: AGORA + 60 },
    });
  });

  const [cabecalho, , assinatura] = token.split('.');
  const comCorpo = (corpo: unknown) => `${cabecalho}.${b64(corpo)}.${assinatura}`;
  const assinadoCom = (topo: unknown, corpo: unknown, segredo: string) => {
    const conteudo = `${b64(topo)}.${b64(corpo)}`;
    return `${conteudo}.${createHmac('sha256', segredo).update(conteudo).digest('base64url')}`;
  };

  it.each([
    ['another secret', assinarJwt({ role: 'service_role' }, 'outro-segredo-tambem-com-mais-de-32-caracteres'), 'assinatura'],
    ['claims changed after signing', comCorpo({ sub: 'u1', role: 'service_role', exp: AGORA + 60 }), 'assinatura'],
    ['alg none', `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ role: 'service_role' })}.`, 'malformado'],
    ['HS512 header', assinadoCom({ alg: 'HS512' }, { role: 'service_role' }, SEGREDO), 'malformado'],
    ['two parts', 'abc.def', 'malformado'],
    ['a claims array', assinadoCom({ alg: 'HS256' }, ['role'], SEGREDO), 'malformado'],
    ['expired', assinarJwt({ role: 'anon', exp: AGORA - 1 }, SEGREDO), 'expirado'],
    ['expiring this very second', assinarJwt({ role: 'anon', exp: AGORA }, SEGREDO), 'expirado'],
    ['no exp at all', assinarJwt({ role: 'service_role' }, SEGREDO), 'expirado'],
    ['exp that is not a number', assinadoCom({ alg: 'HS256' }, { role: 'anon', exp: '9999999999' }, SEGREDO), 'expirado'],
  ])('refuses %s', (_caso, falso, motivo) => {
    expect(verificarJwt(falso, SEGREDO, AGORA)).toEqual({ valido: false, motivo });
  });
});
