import { createContext, useContext, useEffect } from 'react';

/** Covers the shell with a page's own modal; the function returned takes the cover away. */
export type CoverShell = () => () => void;

/** Outside a shell, as on the sign-up page, there is nothing to cover. */
export const nothingToCover: CoverShell = () => () => undefined;

export const ShellCoverContext = createContext<CoverShell>(nothingToCover);

/**
 * While `isOpen`, a modal of the page (a sheet, a dialog) covers the shell: what lies behind it
 * leaves the keyboard's, the pointer's and the screen reader's reach, as it does for the drawer.
 */
export function useShellCover(isOpen: boolean): void {
  const cover = useContext(ShellCoverContext);
  useEffect(() => (isOpen ? cover() : undefined), [cover, isOpen]);
}
