/** Loads the shipped text faces; true once they are ready, or once loading has given up. */
export type UseNuvraFonts = () => boolean;
