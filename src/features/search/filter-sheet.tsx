import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetFooter,
  type BottomSheetFooterProps,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import { useCallback } from 'react';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDismissKey } from '@/platform/dismiss-key';

import {
  DragHandle,
  FilterSheetHeader,
  type FilterSheetProps,
  filterListStyle,
  openingStop,
  sheetBackgroundStyle,
  sheetStops,
  useFilterSheetContent,
} from './filter-sheet-parts';

const snapPoints = sheetStops.map((stop) => `${stop * 100}%`);

/** The detail filter over the search page; only the apply button hands the draft back. */
export function FilterSheet({ onDismiss, ...content }: FilterSheetProps) {
  const insets = useSafeAreaInsets();
  const { sections, actions } = useFilterSheetContent(content, insets.bottom);
  useDismissKey(true, onDismiss);
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
      />
    ),
    [],
  );
  // The footer follows the sheet's visible edge; content below a lower snap point is off screen.
  const renderFooter = (props: BottomSheetFooterProps) => (
    <BottomSheetFooter {...props}>{actions}</BottomSheetFooter>
  );
  return (
    <Portal>
      <BottomSheet
        index={openingStop}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        onClose={onDismiss}
        topInset={insets.top}
        backdropComponent={renderBackdrop}
        handleComponent={DragHandle}
        footerComponent={renderFooter}
        backgroundStyle={sheetBackgroundStyle}
      >
        <FilterSheetHeader onClose={onDismiss} />
        <BottomSheetScrollView contentContainerStyle={filterListStyle(insets.bottom)}>
          {sections}
        </BottomSheetScrollView>
      </BottomSheet>
    </Portal>
  );
}
