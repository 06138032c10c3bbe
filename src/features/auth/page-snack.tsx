import { useCallback, useState, type ReactElement } from 'react';

import { NuvraSnackbar } from '@/ui/nuvra-snackbar';

/** A snack bar owned by one page; a new text replaces the one shown. */
export function usePageSnack(durationMs?: number): {
  showSnack: (text: string) => void;
  snackBar: ReactElement;
} {
  const [text, setText] = useState<string | undefined>(undefined);
  const showSnack = useCallback((next: string) => setText(next), []);
  const snackBar = (
    <NuvraSnackbar
      visible={text !== undefined}
      onDismiss={() => setText(undefined)}
      duration={durationMs}
      text={text ?? ''}
    />
  );
  return { showSnack, snackBar };
}
