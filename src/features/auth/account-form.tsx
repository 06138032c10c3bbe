import { useRef, useState, type ComponentProps, type RefObject } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Button, HelperText, TextInput, useTheme } from 'react-native-paper';

import { AuthException } from '@/domain/auth/auth-provider';

import { usePageSnack } from './page-snack';
import { useIsShown } from './use-is-shown';

export const networkErrorText = '네트워크 오류가 발생했습니다. 다시 시도해 주세요.';

export type FieldHandle = NativeTextInput;

type AccountFieldProps = {
  label: string;
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  error: string | undefined;
  returnKeyType: 'next' | 'done';
  onSubmitEditing: () => void;
  fieldRef?: RefObject<FieldHandle | null>;
  secureTextEntry?: boolean;
  right?: ComponentProps<typeof TextInput>['right'];
};

/** An outlined field whose check message shows under it after a submit. */
export function AccountField({ label, icon, error, fieldRef, ...input }: AccountFieldProps) {
  return (
    <View>
      <TextInput
        {...input}
        ref={fieldRef}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        left={<TextInput.Icon icon={icon} {...decorativeIcon} />}
        error={error !== undefined}
        submitBehavior={input.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {error !== undefined ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

// The icon in front of a field only marks it; Paper draws it as an icon button, which would
// otherwise be a nameless stop for Tab and screen readers. Paper finds its adornments by their
// element type, so the icon stays a TextInput.Icon with these props.
const decorativeIcon = {
  focusable: false,
  // The web's own name for it: the toolkit's ripple does not pass `focusable` on.
  tabIndex: -1,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A password field with the eye button that shows or hides the text. */
export function PasswordField(
  props: Omit<AccountFieldProps, 'icon' | 'secureTextEntry' | 'right'>,
) {
  const [isObscured, setIsObscured] = useState(true);
  return (
    <AccountField
      {...props}
      icon="lock"
      secureTextEntry={isObscured}
      right={
        <TextInput.Icon
          icon={isObscured ? 'visibility-off' : 'visibility'}
          onPress={() => setIsObscured((obscured) => !obscured)}
          accessibilityLabel={isObscured ? `${props.label} 보기` : `${props.label} 숨기기`}
        />
      }
    />
  );
}

/** The filled submit button; while busy it is disabled and shows a progress ring. */
export function SubmitButton({
  label,
  isBusy,
  onPress,
}: {
  label: string;
  isBusy: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={isBusy}
      accessibilityLabel={label}
      contentStyle={styles.submitContent}
    >
      {isBusy ? (
        <ActivityIndicator size={20} color={colors.onSurfaceDisabled} accessibilityLabel="" />
      ) : (
        label
      )}
    </Button>
  );
}

/**
 * The busy state and snack bar of a page that sends one account request at a time; a second
 * submit while one is under way (the keyboard's done key, say) sends nothing.
 */
export function useAccountRequest() {
  const isShown = useIsShown();
  const { showSnack, snackBar } = usePageSnack();
  const [isBusy, setIsBusy] = useState(false);
  const isInFlight = useRef(false);

  const run = async (request: () => Promise<void>) => {
    if (isInFlight.current) return;
    isInFlight.current = true;
    setIsBusy(true);
    try {
      await request();
    } catch (error) {
      if (isShown()) showSnack(error instanceof AuthException ? error.message : networkErrorText);
    } finally {
      isInFlight.current = false;
      if (isShown()) setIsBusy(false);
    }
  };
  return { isBusy, run, showSnack, snackBar };
}

const styles = StyleSheet.create({
  submitContent: { minHeight: 48 },
});
