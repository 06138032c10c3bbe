/*
 * Takes a search query by typing, by suggestion, by voice or from the page through the ref handle,
 * and passes it to the search controller. Typing goes through the debounced call and refreshes the
 * suggestions, while a chosen suggestion or a transcript goes through searchKeyword. The local
 * text leads only while the field has focus; without focus each draw brings it back to the
 * controller's query. The handlers are kept stable with useCallback so that the memoised buttons
 * and suggestion rows can skip the redraws that a keystroke causes.
 */
import {
  memo,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Badge, Tooltip } from 'react-native-paper';

import type { NuvraSearchController } from '@/domain/search/search-controller';
import { MaterialIcon } from '@/ui/material-icon';
import { nuvraColors } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';
import { TooltipIconButton } from '@/ui/tooltip-icon-button';
import { useSearchControllerSelection } from '@/ui/use-search-controller';

import type { VoiceSearchService } from './voice-search-service';

/** What the page does to the field from outside it. */
export type SearchFieldHandle = {
  /** A quick keyword or suggestion: fills the field, searches at once and lets go of the focus. */
  choose(text: string): void;
  /** Empties the field and its suggestions and lets go of the focus. */
  clear(): void;
};

/**
 * The field is memoised, so the two callbacks should be stable functions; new ones on each draw of
 * the page would redraw the field along with it.
 */
type SearchFieldProps = {
  controller: NuvraSearchController;
  voiceService: VoiceSearchService;
  onOpenFilters: () => void;
  onMessage: (message: string) => void;
  ref?: Ref<SearchFieldHandle>;
};

/** What the field shows of the controller: its query while unfocused, and the filter count. */
const drawnQueryAndFilter = (controller: NuvraSearchController) => [
  controller.query,
  controller.filter.activeCount,
];

/**
 * The query field with its buttons and the suggestion panel below it. The text, focus,
 * suggestions and voice state live here, so that a keystroke redraws the field and its
 * suggestions and not the page around them.
 */
export const SearchField = memo(function SearchField({
  controller,
  voiceService,
  onOpenFilters,
  onMessage,
  ref,
}: SearchFieldProps) {
  // The result is not used: the call is here for the redraw, and the values are read straight from
  // the controller below. Another controller value shown by this component has to be added to
  // drawnQueryAndFilter as well.
  useSearchControllerSelection(controller, drawnQueryAndFilter);
  const [text, setText] = useState(controller.query);
  // Decides who owns the text. While true, the check further down leaves the text alone; once
  // false, that check sets the text during the draw, which React allows because the condition no
  // longer holds on the repeated draw. It also hides the suggestion panel without emptying its
  // list.
  const [isFocused, setFocused] = useState(false);
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const [isListening, setListening] = useState(false);
  const inputRef = useRef<TextInput>(null);
  // Lets a voice search that ends after the field has gone stop before it touches state, the
  // controller or the page's message.
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  // What the user is typing is never overwritten; once the field lets go, it shows the query.
  if (!isFocused && text !== controller.query) setText(controller.query);

  // Sets the state itself and does not wait for the input's blur event, so the panel closes in the
  // same update. It also works when the input never had focus, as for a keyword chosen on the
  // page.
  const blur = useCallback(() => {
    inputRef.current?.blur();
    setFocused(false);
  }, []);

  // The path of each keystroke: the text is shown at once, the search is left to the debounced
  // call, and the suggestions are asked for with the new text and not with the controller's query,
  // which may still be the older one.
  const handleQueryChanged = useCallback(
    (next: string) => {
      setText(next);
      controller.setQueryDebounced(next);
      setSuggestions(controller.autocomplete(next));
    },
    [controller],
  );

  // Clearing with the button is treated as typing an empty text, so it takes the debounced path
  // and leaves the focus where it is. The clear of the ref handle differs: it lets go of the
  // focus.
  const clearText = useCallback(() => handleQueryChanged(''), [handleQueryChanged]);

  const choose = useCallback(
    (chosen: string) => {
      setText(chosen);
      // Comes before the blur: once the focus is gone the field shows the controller's query, so
      // the controller has to hold the chosen text by then.
      controller.searchKeyword(chosen);
      setSuggestions([]);
      blur();
    },
    [controller, blur],
  );

  useImperativeHandle(
    ref,
    () => ({
      choose,
      // Leaves the controller untouched. As the field then has no focus, it stays empty only if
      // the controller's query is empty too, so the caller has to reset that as well.
      clear() {
        setText('');
        setSuggestions([]);
        blur();
      },
    }),
    [choose, blur],
  );

  // Runs from letting go of the focus to one message for the page, whether listening gave a
  // transcript, ended without one or failed. Both ends of the wait check that the field is still
  // mounted, and each path that goes on sets listening back to false so the microphone button
  // returns.
  const handleVoiceSearch = useCallback(async () => {
    // Listening is a dependency of this callback, so the value tested here is that of the latest
    // draw. The button is swapped for a disabled spinner meanwhile.
    if (isListening) return;
    blur();
    setListening(true);
    let result;
    try {
      result = await voiceService.listen();
    } catch {
      // A rejected listen is handled here, because the button drops the promise this handler
      // returns and nobody else would catch it.
      if (!isMounted.current) return;
      setListening(false);
      onMessage('음성 검색을 시작하지 못했습니다.');
      return;
    }
    if (!isMounted.current) return;
    if (result.hasTranscript) {
      // Trimmed once, so that the field, the search, the suggestions and the message agree on the
      // same text.
      const transcript = result.transcript.trim();
      setText(transcript);
      controller.searchKeyword(transcript);
      setListening(false);
      // The field has no focus at this point, so these suggestions stay hidden until the user goes
      // back into it.
      setSuggestions(controller.autocomplete(transcript));
      onMessage(`음성 검색어를 입력했습니다: ${transcript}`);
    } else {
      // No transcript is an ordinary outcome and not an error: the text and the query stay as they
      // were, and the service's own message is passed on.
      setListening(false);
      onMessage(result.message);
    }
  }, [isListening, blur, voiceService, controller, onMessage]);

  return (
    <>
      <View style={[styles.field, isFocused && styles.fieldFocused]}>
        <MaterialIcon name="search" size={22} color={nuvraColors.onSurfaceVariant} />
        <TextInput
          ref={inputRef}
          style={styles.input}
          value={text}
          placeholder="EDG 자동기동, LRV 열림, 소외전원, 차단기..."
          placeholderTextColor={nuvraColors.outline}
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
          onChangeText={handleQueryChanged}
          onSubmitEditing={(event) => {
            // Reads the text from the event, which is what the input held on submit, and uses the
            // direct setQuery and not the debounced call. The query is set before the blur for the
            // same reason as in choose.
            controller.setQuery(event.nativeEvent.text);
            blur();
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel="검색어"
          testID="query-field"
        />
        <FieldButtons
          activeCount={controller.filter.activeCount}
          isListening={isListening}
          onClear={clearText}
          onVoiceSearch={handleVoiceSearch}
          onOpenFilters={onOpenFilters}
        />
      </View>
      {suggestions.length > 0 && isFocused ? (
        <SuggestionPanel suggestions={suggestions} onSelected={choose} />
      ) : null}
    </>
  );
});

/**
 * Plain values and stable functions, so that the memo holds while the user types. The voice
 * handler is renewed when isListening changes, but the buttons have to be redrawn then anyway.
 */
type FieldButtonsProps = {
  activeCount: number;
  isListening: boolean;
  onClear: () => void;
  onVoiceSearch: () => void;
  onOpenFilters: () => void;
};

/** The buttons at the end of the field, which a keystroke leaves as they are. */
const FieldButtons = memo(function FieldButtons({
  activeCount,
  isListening,
  onClear,
  onVoiceSearch,
  onOpenFilters,
}: FieldButtonsProps) {
  // The badge is left out at zero. It is placed absolutely within its own View, so it overlaps the
  // filter button's corner without shifting the row.
  return (
    <>
      <TooltipIconButton
        icon="close"
        tooltip="입력 초기화"
        color={nuvraColors.onSurfaceVariant}
        onPress={onClear}
        isCompact
        testID="query-clear"
      />
      {isListening ? (
        <Tooltip title="음성 인식 중">
          <Pressable
            style={styles.listening}
            disabled
            accessibilityRole="button"
            accessibilityLabel="음성 인식 중"
            accessibilityState={{ disabled: true }}
            testID="voice-listening"
          >
            <ActivityIndicator size={18} color={nuvraColors.primary} />
          </Pressable>
        </Tooltip>
      ) : (
        <TooltipIconButton
          icon="mic_none"
          tooltip="음성 검색"
          color={nuvraColors.onSurfaceVariant}
          onPress={onVoiceSearch}
          isCompact
          testID="voice-search"
        />
      )}
      <View>
        <TooltipIconButton
          icon="tune"
          tooltip="상세 필터"
          color={nuvraColors.onSurfaceVariant}
          onPress={onOpenFilters}
          isCompact
          testID="open-filters"
        />
        {activeCount > 0 ? (
          <Badge size={16} style={styles.badge} testID="filter-badge">
            {activeCount}
          </Badge>
        ) : null}
      </View>
    </>
  );
});

/**
 * Drawn only with focus and at least one suggestion. Taps are handled by the rows even while the
 * keyboard is up; otherwise the first tap would only close the keyboard. Suggestions serve as
 * keys, so the list must not hold the same text twice.
 */
function SuggestionPanel({
  suggestions,
  onSelected,
}: {
  suggestions: readonly string[];
  onSelected: (text: string) => void;
}) {
  return (
    <View style={styles.suggestionOuter}>
      <View style={styles.suggestionPanel} testID="suggestions">
        <ScrollView style={styles.suggestionList} keyboardShouldPersistTaps="handled">
          {suggestions.map((suggestion) => (
            <SuggestionRow key={suggestion} suggestion={suggestion} onSelected={onSelected} />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** A row that stays as it is while further keystrokes keep its suggestion in the list. */
const SuggestionRow = memo(function SuggestionRow({
  suggestion,
  onSelected,
}: {
  suggestion: string;
  /**
   * Handed down unwrapped, with the row adding its own suggestion on press. A closure made per row
   * in the panel would defeat the memo.
   */
  onSelected: (text: string) => void;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.suggestionRow, pressed && styles.suggestionPressed]}
      onPress={() => onSelected(suggestion)}
      accessibilityRole="button"
      accessibilityLabel={suggestion}
      testID="suggestion"
    >
      <MaterialIcon name="manage_search" size={20} color={nuvraColors.onSurfaceVariant} />
      <Text style={styles.suggestionText} numberOfLines={1}>
        {suggestion}
      </Text>
    </Pressable>
  );
});

/**
 * With focus the border grows from 1 to 2 and the side paddings shrink by 1: 1 + 14 equals 2 + 13
 * on the left, 1 + 6 equals 2 + 5 on the right, so the content does not jump sideways. The input
 * drops the browser's outline, as the field's border already shows the focus.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 14,
    paddingRight: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: nuvraColors.outlineVariant,
    backgroundColor: nuvraColors.white,
  },
  fieldFocused: {
    borderWidth: 2,
    borderColor: nuvraColors.primary,
    paddingLeft: 13,
    paddingRight: 5,
  },
  input: {
    ...nuvraTextStyles.bodyLarge,
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 10,
    outlineStyle: 'none',
  } as object,
  listening: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -4, right: -4 },
  suggestionOuter: { paddingTop: 8 },
  suggestionPanel: {
    borderRadius: 12,
    backgroundColor: nuvraColors.white,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  suggestionList: { maxHeight: 240 },
  suggestionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    minHeight: 40,
    paddingHorizontal: 16,
  },
  suggestionPressed: { backgroundColor: nuvraColors.surface },
  suggestionText: { ...nuvraTextStyles.bodyMedium, flexShrink: 1 },
});
