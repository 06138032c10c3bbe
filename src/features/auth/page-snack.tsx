import { useCallback, useState, type ReactElement } from 'react';
import { Snackbar } from 'react-native-paper';

/** A snack bar owned by one page; a new text replaces the one shown. */
export function usePageSnack(durationMs?: number): {
  showSnack: (text: string) => void;
  snackBar: ReactElement;
} {
  const [text, setText] = useState<string | undefined>(undefined);
  const showSnack = useCallback((next: string) => setText(next), []);
  const snackBar = (
    <Snackbar
      visible={text !== undefined}
      onDismiss={() => setText(undefined)}
      duration={durationMs}
    >
      {text ?? ''}
    </Snackbar>
  );
  return { showSnack, snackBar };
}
