import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * One compression setting for the budget check and the bench's server, so the sizes the build is
 * held to are the bytes the bench sees on the wire.
 */
export const gzip = (dados: Buffer): Buffer => gzipSync(dados, { level: 9 });

export const brotli = (dados: Buffer): Buffer =>
  brotliCompressSync(dados, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });

/** Text files are worth compressing; fonts in WOFF2 and images already are. */
export const COMPRIMIVEL = /\.(html|js|mjs|css|json|map|svg|ttf|txt)$/;
