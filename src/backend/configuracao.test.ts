import { lerConfiguracao } from './configuracao';

describe('lerConfiguracao', () => {
  it('lê o endereço e a chave pública', () => {
    expect(lerConfiguracao({ supabaseUrl: 'http://127.0.0.1:54321', supabaseAnonKey: 'chave', tema: 'claro' })).toEqual({
      supabaseUrl: 'http://127.0.0.1:54321',
      supabaseAnonKey: 'chave',
    });
  });

  it.each([
    [{ supabaseAnonKey: 'chave' }, /supabaseUrl \(defina SUPABASE_URL/],
    [{ supabaseUrl: 'http://x', supabaseAnonKey: '  ' }, /supabaseAnonKey \(defina SUPABASE_ANON_KEY/],
    [{ supabaseUrl: 42, supabaseAnonKey: 'chave' }, /supabaseUrl/],
  ])('falha nomeando o valor que falta (%j)', (extra, mensagem) => {
    expect(() => lerConfiguracao(extra)).toThrow(mensagem);
  });

  it('sem configuração nenhuma, nomeia os dois valores', () => {
    expect(() => lerConfiguracao(undefined)).toThrow(
      'Configuração do backend ausente: supabaseUrl (defina SUPABASE_URL no ambiente ao gerar o app), ' +
        'supabaseAnonKey (defina SUPABASE_ANON_KEY no ambiente ao gerar o app). Veja a seção Configuração do README.',
    );
  });
});
