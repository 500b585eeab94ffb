import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const ARQUIVO_ESTADO = path.join(__dirname, '.estado.json');
export const PASTA_CAPTURAS = path.join(__dirname, 'capturas');

export const TEMAS = ['claro', 'escuro'] as const;
export type TemaE2e = (typeof TEMAS)[number];

/** What the global setup started, handed to the test files. */
export type EstadoE2e = {
  /** One web build per theme. */
  urlApp: Record<TemaE2e, string>;
  /** The folder each build was exported to. */
  pastaApp: Record<TemaE2e, string>;
  urlBackend: string;
  anonKey: string;
  chaveServico: string;
};

export function lerEstado(): EstadoE2e {
  return JSON.parse(readFileSync(ARQUIVO_ESTADO, 'utf8')) as EstadoE2e;
}

/** Chromium from CHROMIUM_PATH, else the one on PATH: a browser is never downloaded. */
export function caminhoChromium(): string {
  const dado = process.env.CHROMIUM_PATH;
  if (dado) return dado;
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const achado = execFileSync('which', [nome], { encoding: 'utf8' }).trim();
      if (achado && existsSync(achado)) return achado;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH.');
}
