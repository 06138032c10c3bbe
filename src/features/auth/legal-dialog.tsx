/*
 * Gives a page a dialog for reading a long text, as a function that opens it and an element the
 * page must render itself. One state value drives it all: setting a document opens the dialog, and
 * either the button or a dismissal clears it again.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useShellCover } from '@/ui/shell-cover';

type LegalDocument = { title: string; text: string };

function LegalDialog({
  document,
  onDismiss,
}: {
  /**
   * Undefined means closed; no separate visibility flag exists that could disagree with the
   * content.
   */
  document: LegalDocument | undefined;
  onDismiss: () => void;
}) {
  return (
    <Portal>
      <Dialog visible={document !== undefined} onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Title>{document?.title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>
            <Text variant="bodyMedium">{document?.text}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onDismiss}>확인</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export function useLegalDialog(): {
  showLegal: (title: string, text: string) => void;
  legalDialog: ReactElement;
} {
  const [document, setDocument] = useState<LegalDocument | undefined>(undefined);
  // Uses the same condition as the dialog's visibility, so the two change together.
  useShellCover(document !== undefined);
  // Keeps the same identity between renders, since it depends on nothing but the state setter.
  const showLegal = useCallback((title: string, text: string) => setDocument({ title, text }), []);
  const legalDialog = <LegalDialog document={document} onDismiss={() => setDocument(undefined)} />;
  return { showLegal, legalDialog };
}

const styles = StyleSheet.create({
  // Paper's dialog spans the window; long lines of legal text are hard to read on a wide one.
  dialog: { alignSelf: 'center', width: '88%', maxWidth: 560 },
  scrollArea: { maxHeight: 440, paddingHorizontal: 24 },
});
