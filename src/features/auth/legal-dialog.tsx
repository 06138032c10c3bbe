import { useCallback, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

type LegalDocument = { title: string; text: string };

export function LegalDialog({
  document,
  onDismiss,
}: {
  document: LegalDocument | undefined;
  onDismiss: () => void;
}) {
  return (
    <Portal>
      <Dialog visible={document !== undefined} onDismiss={onDismiss}>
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
  const showLegal = useCallback((title: string, text: string) => setDocument({ title, text }), []);
  const legalDialog = <LegalDialog document={document} onDismiss={() => setDocument(undefined)} />;
  return { showLegal, legalDialog };
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 440, paddingHorizontal: 24 },
});
