import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { useAuth } from '@/ui/auth-context';

import {
  AccountField,
  PasswordField,
  runAccountRequest,
  SubmitButton,
  type FieldHandle,
} from './account-form';
import { usePageSnack } from './page-snack';
import { useIsShown } from './use-is-shown';

type LoginErrors = { employeeNo?: string; password?: string };

function validateLogin(employeeNo: string, password: string): LoginErrors {
  return {
    employeeNo: employeeNo.trim() === '' ? '사번을 입력해 주세요.' : undefined,
    password: password === '' ? '비밀번호를 입력해 주세요.' : undefined,
  };
}

export function LoginPage() {
  const auth = useAuth();
  const { colors } = useTheme();
  const isShown = useIsShown();
  const { showSnack, snackBar } = usePageSnack();
  const [employeeNo, setEmployeeNo] = useState(() => auth.employeeNo ?? '');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const [isBusy, setIsBusy] = useState(false);
  const passwordRef = useRef<FieldHandle>(null);

  const login = async () => {
    const found = validateLogin(employeeNo, password);
    setErrors(found);
    if (found.employeeNo !== undefined || found.password !== undefined) return;
    setIsBusy(true);
    await runAccountRequest(() => auth.login(employeeNo.trim(), password), { isShown, showSnack });
    if (isShown()) setIsBusy(false);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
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
          <View style={styles.gap16} />
          <PasswordField
            fieldRef={passwordRef}
            label="비밀번호"
            value={password}
            onChangeText={setPassword}
            error={errors.password}
            returnKeyType="done"
            onSubmitEditing={login}
          />
          <View style={styles.gap28} />
          <SubmitButton label="로그인" isBusy={isBusy} onPress={login} />
          <View style={styles.gap12} />
          <View style={styles.centred}>
            <Button mode="text" onPress={() => router.replace('/signup')}>
              신규 가입 신청
            </Button>
          </View>
        </View>
      </ScrollView>
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  title: { marginTop: 16 },
  subtitle: { marginBottom: 36 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap28: { height: 28 },
});
