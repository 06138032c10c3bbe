/** True once screens may draw: on the device once the faces are ready, or loading gave up. */
export type UseNuvraFonts = () => boolean;
