/** True once screens may draw: on the device once the faces are ready, or loading gave up. */
export type UseNuvraFonts = () => boolean;

/** The one family the browser registers every shipped weight under. */
export const nuvraWebFontFamily = 'NotoSansKR';
