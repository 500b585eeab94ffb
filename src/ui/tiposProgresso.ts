/** The progress bar's props, shared by its native and browser twins. */
export type PropsProgresso = { valor?: number | undefined };
