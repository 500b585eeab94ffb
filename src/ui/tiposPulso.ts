export type PropsPulso = {
  tamanho?: number | undefined;
  corOnda?: string | undefined;
  atraso?: number | undefined;
  duracao?: number | undefined;
  borda?: string | undefined;
};
