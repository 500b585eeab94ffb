/** The spring of the kit's press feedback and the scale a pressed control shrinks to. */
export const MOLA_TOQUE = { damping: 15, stiffness: 400 } as const;
export const ESCALA_TOCADA = 0.96;
