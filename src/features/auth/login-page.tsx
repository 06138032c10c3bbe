/*
 * Shows the log-in form and sends its number and password to the auth provider. A submit, from the
 * button or the password field's done key, first replaces the error messages, stops if a check
 * failed, and otherwise goes through useAccountRequest, which guards against double sends and
 * shows failures in the snack bar. A successful log-in causes no navigation here.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { useAuth } from '@/ui/auth-context';

import {
  AccountField,
  PasswordField,
  SubmitButton,
  type FieldHandle,
  useAccountRequest,
} from './account-form';
import { AccountPage, Gap, SwitchPageButton } from './account-page';

type LoginErrors = { employeeNo?: string; password?: string };

/**
 * The number is judged after trimming and the password as typed, so three spaces fail as a number
 * but pass as a password. Both keys are always present, with undefined for a passed check.
 */
function validateLogin(employeeNo: string, password: string): LoginErrors {
  return {
    employeeNo: employeeNo.trim() === '' ? '사번을 입력해 주세요.' : undefined,
    password: password === '' ? '비밀번호를 입력해 주세요.' : undefined,
  };
}

export function LoginPage() {
  const auth = useAuth();
  const { colors } = useTheme();
  const { isBusy, run, snackBar } = useAccountRequest();
  // Read once at mount, so a later change in the auth state does not overwrite what the user is
  // typing.
  const [employeeNo, setEmployeeNo] = useState(() => auth.employeeNo ?? '');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const passwordRef = useRef<FieldHandle>(null);

  const login = async () => {
    const found = validateLogin(employeeNo, password);
    // Set even when nothing failed, which clears the messages of an earlier submit.
    setErrors(found);
    if (found.employeeNo !== undefined || found.password !== undefined) return;
    // The number is trimmed to match its check; the password goes out unchanged because spaces in
    // it may be meant. Errors do not escape from run, so neither caller needs to handle a
    // rejection.
    await run(() => auth.login(employeeNo.trim(), password));
  };

  return (
    <AccountPage maxWidth={420} overlays={snackBar}>
      <View style={styles.centred}>
        <Icon source="shield" size={56} color={colors.primary} />
      </View>
      <Text variant="headlineMedium" style={[styles.title, styles.centredText]}>
        NUVRA
      </Text>
      <Text
        variant="bodyMedium"
        style={[styles.centredText, styles.subtitle, { color: colors.onSurfaceVariant }]}
      >
        원자력 사고·고장 보고서 지식 검색
      </Text>
      <AccountField
        label="사번 (직원번호)"
        icon="badge"
        value={employeeNo}
        onChangeText={setEmployeeNo}
        error={errors.employeeNo}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <Gap size={16} />
      <PasswordField
        fieldRef={passwordRef}
        label="비밀번호"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        returnKeyType="done"
        onSubmitEditing={login}
      />
      <Gap size={28} />
      <SubmitButton label="로그인" isBusy={isBusy} onPress={login} />
      <Gap size={12} />
      <SwitchPageButton label="신규 가입 신청" onPress={() => router.replace('/signup')} />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  title: { marginTop: 16 },
  subtitle: { marginBottom: 36 },
});
