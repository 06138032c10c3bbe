/*
 * Fills in and submits the sign-up page over the harness's auth provider, checking the field
 * checks, the consent rule, the exact request and the reaction to the reply. fillForm supplies
 * valid values, so each test names just the input it cares about. The consents start unticked, and
 * a test that wants a request sent must tick the privacy one itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { pendingReply, renderAccountScreen } from './auth-test-harness';
import { privacyText, termsText } from './legal-texts';
import { SignupPage } from './signup-page';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

// Paper animates in JavaScript; its frames run inside act instead of after the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => act(() => jest.runOnlyPendingTimers()));

/**
 * The accessible name carries the marker, so these queries also pin which consent is required and
 * which is optional.
 */
const privacyConsent = () =>
  screen.getByRole('checkbox', { name: '(필수) 개인정보처리방침에 동의합니다.' });
const termsConsent = () => screen.getByRole('checkbox', { name: '(선택) 운영약관에 동의합니다.' });
const submitButton = () => screen.getByRole('button', { name: '가입 신청' });
const consentSnack = '개인정보처리방침 동의가 필요합니다.';

type SignupInput = { number?: string; name?: string; password?: string; confirm?: string };

/**
 * Without a confirm value the password is repeated, so the two differ just when a test asks for
 * it.
 */
function fillForm({
  number = 'E300',
  name = '최셋',
  password = 'secret1',
  confirm,
}: SignupInput = {}) {
  fireEvent.changeText(screen.getByLabelText('사번 (직원번호)'), number);
  fireEvent.changeText(screen.getByLabelText('이름'), name);
  fireEvent.changeText(screen.getByLabelText('비밀번호 (6자 이상)'), password);
  fireEvent.changeText(screen.getByLabelText('비밀번호 확인'), confirm ?? password);
}

describe('SignupPage', () => {
  it('shows every failing check under its field at once', async () => {
    const { requests } = await renderAccountScreen(<SignupPage />);
    // Each value breaks one check: a space and a tab trim to nothing, 12345 has five characters,
    // and 123456 differs from it.
    fillForm({ number: ' ', name: '\t', password: '12345', confirm: '123456' });
    fireEvent.press(privacyConsent());
    fireEvent.press(submitButton());
    for (const message of [
      '사번을 입력해 주세요.',
      '이름을 입력해 주세요.',
      '6자 이상 입력해 주세요.',
      '비밀번호가 일치하지 않습니다.',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // The consent is ticked, so the field errors are the sole reason for stopping.
    expect(screen.queryByText(consentSnack)).toBeNull();
    expect(requests).toEqual([]);
  });

  it('counts password length without trimming', async () => {
    await renderAccountScreen(<SignupPage />);
    // Four digits and two spaces make six characters, just enough; trimmed, they would be four and
    // fail.
    fillForm({ password: ' 1234 ' });
    fireEvent.press(submitButton());
    expect(screen.queryByText('6자 이상 입력해 주세요.')).toBeNull();
  });

  it('sends nothing without the privacy consent, also after ticking and unticking it', async () => {
    const { requests } = await renderAccountScreen(<SignupPage />);
    fillForm();
    // Ticking the optional consent must not stand in for the required one.
    fireEvent.press(termsConsent());
    fireEvent.press(submitButton());
    expect(screen.getByText(consentSnack)).toBeOnTheScreen();
    fireEvent.press(privacyConsent());
    expect(privacyConsent()).toBeChecked();
    // The second press takes the consent back, so the next submit must be stopped again.
    fireEvent.press(privacyConsent());
    expect(privacyConsent()).not.toBeChecked();
    fireEvent.press(submitButton());
    expect(requests).toEqual([]);
  });

  it('sends the trimmed number and name without the terms consent, busy until the reply', async () => {
    const reply = pendingReply();
    const { requests, auth } = await renderAccountScreen(<SignupPage />, {
      answer: () => reply.promise,
    });
    fillForm({ number: ' E301 ', name: ' 한 결 ', password: ' pass  ' });
    fireEvent.press(privacyConsent());
    // The done key of the last field submits like the button.
    fireEvent(screen.getByLabelText('비밀번호 확인'), 'submitEditing');
    // Comparing the raw text pins the fields and their order: outer spaces go from number and
    // name, the space inside the name stays, and the password is untouched. The confirmation is
    // not sent.
    expect(requests.map((request) => request.body)).toEqual([
      '{"employee_no":"E301","name":"한 결","password":" pass  "}',
    ]);
    expect(submitButton()).toBeDisabled();
    // An empty body with status 201 must count as success.
    await act(async () => reply.resolve({ status: 201, body: '' }));
    expect(auth.snapshot).toMatchObject({ status: 'pending', employeeNo: 'E301', name: '한 결' });
    expect(submitButton()).toBeEnabled();
    // The auth state is pending by now, yet the page itself does not navigate.
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('shows the backend refusal and keeps the inputs', async () => {
    await renderAccountScreen(<SignupPage />, {
      answer: async () => ({ status: 400, body: '{"employee_no":["이미 등록된 사번입니다."]}' }),
    });
    fillForm();
    fireEvent.press(privacyConsent());
    fireEvent.press(submitButton());
    // The message is taken from the list under the field's key and prefixed with the status.
    expect(await screen.findByText('[400] 이미 등록된 사번입니다.')).toBeOnTheScreen();
    expect(screen.getByLabelText('사번 (직원번호)')).toHaveDisplayValue('E300');
    expect(submitButton()).toBeEnabled();
  });

  it.each([
    ['개인정보처리방침', privacyText],
    ['운영약관', termsText],
  ])('opens and closes the %s text', async (title, text) => {
    await renderAccountScreen(<SignupPage />);
    fireEvent.press(screen.getByRole('link', { name: title }));
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    // Dismissing clears the document, so its text is gone from the tree.
    expect(screen.queryByText(text)).toBeNull();
  });

  it('goes to the log-in page', async () => {
    await renderAccountScreen(<SignupPage />);
    fireEvent.press(screen.getByRole('button', { name: '이미 계정이 있으신가요? 로그인' }));
    expect(router.replace).toHaveBeenCalledWith('/login');
  });
});
