import { useState, type ComponentProps, type RefObject } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Button, HelperText, TextInput, useTheme } from 'react-native-paper';

import { AuthException } from '@/domain/auth/auth-provider';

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
        left={<TextInput.Icon icon={icon} />}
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

/** Runs a log-in or sign-up request and reports its failure as the account screens do. */
export async function runAccountRequest(
  request: () => Promise<void>,
  { isShown, showSnack }: { isShown: () => boolean; showSnack: (text: string) => void },
): Promise<void> {
  try {
    await request();
  } catch (error) {
    if (isShown()) showSnack(error instanceof AuthException ? error.message : networkErrorText);
  }
}

const styles = StyleSheet.create({
  submitContent: { minHeight: 48 },
});
