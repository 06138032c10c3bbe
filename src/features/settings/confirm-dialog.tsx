/*
 * Turns a yes-or-no dialog into a promise, so a caller can await the answer in the middle of a
 * handler. The hook returns confirm, which opens the dialog, and confirmDialog, which the caller
 * must render for the question to appear. The request state decides what is drawn, while a ref
 * holds the resolver of the promise still waiting.
 */
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useShellCover } from '@/ui/shell-cover';
import { nuvraColors } from '@/ui/theme/palette';

export type ConfirmRequest = {
  title: string;
  content: string;
  confirmLabel: string;
  /** A destructive answer is a red text button; otherwise the answer is a filled button. */
  isDestructive?: boolean;
};

/** A modal question with "취소" and one answer; dismissing it answers no. */
export function useConfirmDialog(): {
  confirm: (request: ConfirmRequest) => Promise<boolean>;
  confirmDialog: ReactElement;
} {
  const [request, setRequest] = useState<ConfirmRequest | undefined>(undefined);
  // The shell is covered for as long as a question is open.
  useShellCover(request !== undefined);
  const answer = useRef<((isConfirmed: boolean) => void) | undefined>(undefined);
  const confirm = useCallback((next: ConfirmRequest) => {
    // A question asked while another is open takes its place; the earlier caller gets false
    // instead of waiting forever. With none open, this does nothing.
    answer.current?.(false);
    setRequest(next);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
  }, []);
  // Each way out of the dialog ends here: the answer settles the promise, then the resolver is
  // dropped so that a late second press has nothing to call.
  const close = (isConfirmed: boolean) => {
    answer.current?.(isConfirmed);
    answer.current = undefined;
    setRequest(undefined);
  };
  const confirmDialog = (
    <Portal>
      <Dialog visible={request !== undefined} onDismiss={() => close(false)} style={styles.dialog}>
        <Dialog.Title>{request?.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{request?.content}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)} testID="confirm-dialog-no">
            취소
          </Button>
          {request?.isDestructive ? (
            <Button
              textColor={nuvraColors.error}
              onPress={() => close(true)}
              testID="confirm-dialog-yes"
            >
              {request.confirmLabel}
            </Button>
          ) : (
            <Button
              mode="contained"
              onPress={() => close(true)}
              style={styles.filled}
              testID="confirm-dialog-yes"
            >
              {request?.confirmLabel}
            </Button>
          )}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
  return { confirm, confirmDialog };
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '88%', maxWidth: 480 },
  filled: { paddingHorizontal: 8 },
});
