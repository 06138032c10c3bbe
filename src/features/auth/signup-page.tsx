/*
 * Collects a sign-up application and registers it through the auth provider. Submitting runs the
 * field checks, then the privacy consent check, then the request, and stops at the first stage
 * that fails: field errors appear under their fields, while a missing consent and a failed request
 * share one snack bar. The legal texts open in a dialog laid over the form, so reading them loses
 * no input.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, useTheme } from 'react-native-paper';

import { useAuth } from '@/ui/auth-context';

import {
  AccountField,
  PasswordField,
  SubmitButton,
  type FieldHandle,
  useAccountRequest,
} from './account-form';
import { AccountPage, Gap, SwitchPageButton } from './account-page';
import { ConsentTile } from './consent-tile';
import { useLegalDialog } from './legal-dialog';
import { privacyText, termsText } from './legal-texts';

type SignupFields = { employeeNo: string; name: string; password: string; confirm: string };
/**
 * Keyed by the same names as the fields, so a renamed field fails to compile here until its check
 * follows.
 */
type SignupErrors = Partial<Record<keyof SignupFields, string>>;

/**
 * Number and name are judged after trimming, but the password by its raw length, so " 1234 "
 * passes with six characters. The confirmation must match exactly, spaces included. All four
 * checks run, so the user sees all failures at once.
 */
function validateSignup({ employeeNo, name, password, confirm }: SignupFields): SignupErrors {
  return {
    employeeNo: employeeNo.trim() === '' ? '사번을 입력해 주세요.' : undefined,
    name: name.trim() === '' ? '이름을 입력해 주세요.' : undefined,
    password: password.length < 6 ? '6자 이상 입력해 주세요.' : undefined,
    confirm: confirm !== password ? '비밀번호가 일치하지 않습니다.' : undefined,
  };
}

export function SignupPage() {
  const auth = useAuth();
  const { colors } = useTheme();
  const { isBusy, run, showSnack, snackBar } = useAccountRequest();
  const { showLegal, legalDialog } = useLegalDialog();
  const [fields, setFields] = useState<SignupFields>({
    employeeNo: '',
    name: '',
    password: '',
    confirm: '',
  });
  const [errors, setErrors] = useState<SignupErrors>({});
  // Consent starts unticked and has to be given by the user; this one blocks the submit, while the
  // terms consent neither blocks it nor is sent.
  const [isPrivacyAgreed, setIsPrivacyAgreed] = useState(false);
  const [isTermsAgreed, setIsTermsAgreed] = useState(false);
  // These refs let the next key walk from number to name, password and confirmation, where the
  // done key submits.
  const nameRef = useRef<FieldHandle>(null);
  const passwordRef = useRef<FieldHandle>(null);
  const confirmRef = useRef<FieldHandle>(null);

  // Returns a handler for one field. It updates from the current state and not the rendered one,
  // so changes to two fields before the next render do not undo each other.
  const change = (field: keyof SignupFields) => (text: string) =>
    setFields((current) => ({ ...current, [field]: text }));

  const submit = async () => {
    const found = validateSignup(fields);
    setErrors(found);
    // The result always has four keys, so the values must be tested; counting keys would block
    // every submit.
    if (Object.values(found).some((message) => message !== undefined)) return;
    // Reached just when the fields are valid, so the snack bar never competes with messages under
    // the fields.
    if (!isPrivacyAgreed) {
      showSnack('개인정보처리방침 동의가 필요합니다.');
      return;
    }
    // Number and name are trimmed as in their checks, while the password goes out as typed. The
    // confirmation has done its work and stays here. On failure the fields keep their values for
    // another try.
    await run(() => auth.register(fields.employeeNo.trim(), fields.name.trim(), fields.password));
  };

  return (
    <AccountPage
      maxWidth={480}
      overlays={
        <>
          {snackBar}
          {legalDialog}
        </>
      }
    >
      <Text variant="headlineSmall">NUVRA 가입 신청</Text>
      <Gap size={4} />
      <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
        관리자 승인 후 서비스를 이용할 수 있습니다.
      </Text>
      <Gap size={28} />
      <AccountField
        label="사번 (직원번호)"
        icon="badge"
        value={fields.employeeNo}
        onChangeText={change('employeeNo')}
        error={errors.employeeNo}
        returnKeyType="next"
        onSubmitEditing={() => nameRef.current?.focus()}
      />
      <Gap size={16} />
      <AccountField
        fieldRef={nameRef}
        label="이름"
        icon="person"
        value={fields.name}
        onChangeText={change('name')}
        error={errors.name}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <Gap size={16} />
      <PasswordField
        fieldRef={passwordRef}
        label="비밀번호 (6자 이상)"
        value={fields.password}
        onChangeText={change('password')}
        error={errors.password}
        returnKeyType="next"
        onSubmitEditing={() => confirmRef.current?.focus()}
      />
      <Gap size={16} />
      <PasswordField
        fieldRef={confirmRef}
        label="비밀번호 확인"
        value={fields.confirm}
        onChangeText={change('confirm')}
        error={errors.confirm}
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <Gap size={20} />
      <ConsentTile
        value={isPrivacyAgreed}
        label="개인정보처리방침"
        required
        onChanged={setIsPrivacyAgreed}
        onLabelPressed={() => showLegal('개인정보처리방침', privacyText)}
      />
      <Gap size={8} />
      <ConsentTile
        value={isTermsAgreed}
        label="운영약관"
        required={false}
        onChanged={setIsTermsAgreed}
        onLabelPressed={() => showLegal('운영약관', termsText)}
      />
      <Gap size={28} />
      <SubmitButton label="가입 신청" isBusy={isBusy} onPress={submit} />
      <Gap size={12} />
      <SwitchPageButton
        label="이미 계정이 있으신가요? 로그인"
        onPress={() => router.replace('/login')}
      />
    </AccountPage>
  );
}
