import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { PASTA_CAPTURAS, TEMAS } from './ambiente';
import { abrirCelular, fecharAoFimDeCadaTeste, type Tamanho } from './navegador';
import { clienteDoPassageiro, entrar, simular } from './passageiro';

/** The phone sizes a ride is tried at, each opened at that size from the first draw. */
const TAMANHOS: readonly Tamanho[] = [
  { width: 360, height: 640 },
  { width: 360, height: 740 },
  { width: 393, height: 851 },
  { width: 412, height: 915 },
];

type Ponto = { lat: number; lng: number };
type CorridaLida = { id: string; status: string; embarque: Ponto; codigo_embarque: string | null };

const abertos = fecharAoFimDeCadaTeste();

async function corridaAtiva(de: SupabaseClient): Promise<CorridaLida> {
  const { data, error } = await de.rpc('minha_corrida_ativa');
  if (error || !data) throw new Error(`minha_corrida_ativa: ${error?.message ?? 'nada'}`);
  return (data as { corrida: CorridaLida }).corrida;
}

const CASOS = TEMAS.flatMap((tema, t) => TAMANHOS.map((tamanho, i) => ({ tema, tamanho, digitos: `919840010${i}${t}` })));

describe.each(CASOS)('uma corrida inteira a $tamanho.width×$tamanho.height desde o primeiro desenho (tema $tema)', ({ tema, tamanho, digitos }) => {
  it('da escolha do destino ao "Concluir", com a barra "Sem conexão" no caminho, sem tela branca nem mapa que falhe', async () => {
    const aberto = await abrirCelular(tamanho);
    abertos.navegador = aberto.navegador;
    const pagina: Page = aberto.pagina;
    const falhas: string[] = [];
    pagina.on('pageerror', (erro) => falhas.push(erro.message));
    pagina.on('console', (m) => {
      if (m.type() === 'error' && /falhou/.test(m.text())) falhas.push(m.text());
    });
    const botao = (nome: string | RegExp) => pagina.getByRole('button', { name: nome, exact: typeof nome === 'string' });
    const texto = (t: string) => pagina.getByText(t, { exact: true }).first();
    const nome = `tamanho-${tamanho.width}x${tamanho.height}${tema === 'claro' ? '' : `-${tema}`}`;
    const capturar = async (tela: string) => {
      await pagina.waitForTimeout(900);
      await pagina.screenshot({ path: path.join(PASTA_CAPTURAS, `${nome}-${tela}.png`) });
    };
    // The map drew and is still there: its canvas has the size of the page.
    const mapaNaTela = async () => {
      const caixa = await pagina.locator('canvas.maplibregl-canvas').first().boundingBox();
      expect(caixa).toMatchObject({ width: tamanho.width, height: tamanho.height });
    };

    await entrar(pagina, digitos, tema);
    const cliente = await clienteDoPassageiro(digitos);
    abertos.cliente = cliente;
    await botao('Para onde?').click();
    await pagina.getByRole('textbox', { name: 'Para onde', exact: true }).pressSequentially('docas', { delay: 40 });
    await botao(/^Estação das Docas,/).click();
    await botao('Pedir Carro').waitFor();
    await expect(botao('Pedir Carro').isEnabled()).resolves.toBe(true);
    await mapaNaTela();
    await capturar('categoria');

    await botao('Pedir Carro').click();
    await texto('Chamando o motorista\nmais perto…').waitFor({ timeout: 10000 });
    await mapaNaTela();
    await capturar('procurando');

    const corrida = await corridaAtiva(cliente);
    await simular(corrida.id, 'aceitar');
    await texto('Seu motorista chega em').waitFor({ timeout: 10000 });
    // The car standing on the boarding point: a frame of no size.
    await simular(corrida.id, 'mover', { ...corrida.embarque, direcao: 90 });
    await pagina.locator('.maplibregl-marker').nth(1).waitFor();
    const { codigo_embarque: codigo } = await corridaAtiva(cliente);
    await mapaNaTela();
    await capturar('a-caminho');

    await pagina.context().setOffline(true);
    await texto('Sem conexão · sua corrida segue valendo').waitFor();
    await texto(codigo ?? '').waitFor();
    await texto('Seu motorista chega em').waitFor();
    await expect(pagina.getByRole('dialog', { name: 'Sem conexão' }).count()).resolves.toBe(0);
    await botao('Tentar de novo').waitFor();
    // The top card comes down below the bar instead of under it.
    const barra = await pagina.getByRole('region', { name: 'Sem conexão' }).boundingBox();
    const cartao = await texto('Seu motorista chega em').boundingBox();
    expect((cartao?.y ?? 0) - ((barra?.y ?? 0) + (barra?.height ?? 0))).toBeGreaterThanOrEqual(0);
    await capturar('sem-conexao');
    await pagina.context().setOffline(false);
    await texto('Sem conexão · sua corrida segue valendo').waitFor({ state: 'detached', timeout: 12000 });

    await simular(corrida.id, 'chegar');
    await simular(corrida.id, 'iniciar');
    await texto('EM VIAGEM').waitFor({ timeout: 12000 });
    await mapaNaTela();
    await capturar('viagem');

    await simular(corrida.id, 'finalizar');
    await texto('VOCÊ CHEGOU').waitFor({ timeout: 12000 });
    await botao('5 estrelas').click();
    await capturar('fim');
    await botao('Concluir').click();
    await texto('Bora pra onde?').waitFor();
    expect(falhas).toEqual([]);
  });
});
