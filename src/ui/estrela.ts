/**
 * A five-pointed star on the 24-unit grid, one point straight up. Its centre sits a little below
 * the middle so that the star, whose lower points reach less far than its top, looks centred.
 */
function caminhoEstrela(cx: number, cy: number, externo: number, interno: number): string {
  const pontos = Array.from({ length: 10 }, (_, i) => {
    const raio = i % 2 === 0 ? externo : interno;
    const angulo = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + raio * Math.cos(angulo)).toFixed(2)} ${(cy + raio * Math.sin(angulo)).toFixed(2)}`;
  });
  return `M${pontos.join('L')}Z`;
}

export const CAMINHO_ESTRELA = caminhoEstrela(12, 12.9, 10, 4.2);
