/*
 * Drives the log-in page as a user would, by label and button, over the harness's auth provider,
 * and checks what is sent, what is shown and what the auth state becomes. Fake timers keep Paper's
 * animations under the tests' control, and the router is a mock, so navigation is seen as a call
 * to replace.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { networkErrorText } from './account-form';
import { pendingReply, renderAccountScreen } from './auth-test-harness';
import { LoginPage } from './login-page';

// Jest lifts this call above the imports, so the page and the test share the same mock router.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

// Paper animates in JavaScript; its frames run inside act instead of after the test.
beforeEach(() => jest.useFakeTimers());
// Runs just the timers already waiting, so an animation that schedules its next frame cannot loop
// forever here.
afterEach(() => act(() => jest.runOnlyPendingTimers()));

/**
 * These are functions so that each use queries the current screen and not an element from an
 * earlier render.
 */
const numberField = () => screen.getByLabelText('사번 (직원번호)');
const passwordField = () => screen.getByLabelText('비밀번호');
/**
 * Found by its accessible name, which stays the same while the progress ring replaces the visible
 * label.
 */
const loginButton = () => screen.getByRole('button', { name: '로그인' });

describe('LoginPage', () => {
  it('pre-fills the last employee number', async () => {
    await renderAccountScreen(<LoginPage />, {
      stored: [
        ['nuvra.auth.employee_no', 'E100'],
        ['nuvra.auth.status', 'unregistered'],
      ],
    });
    expect(numberField()).toHaveDisplayValue('E100');
    expect(passwordField()).toHaveDisplayValue('');
  });

  it('checks only on submit and sends nothing while a field fails', async () => {
    const { requests } = await renderAccountScreen(<LoginPage />);
    fireEvent.changeText(numberField(), '   ');
    // Typing blanks shows no message yet; the check runs on submit.
    expect(screen.queryByText('사번을 입력해 주세요.')).toBeNull();
    fireEvent.press(loginButton());
    expect(screen.getByText('사번을 입력해 주세요.')).toBeOnTheScreen();
    expect(screen.getByText('비밀번호를 입력해 주세요.')).toBeOnTheScreen();
    // A single space counts as a password, since the password is not trimmed, so its message goes
    // while the number's stays.
    fireEvent.changeText(passwordField(), ' ');
    fireEvent.press(loginButton());
    expect(screen.queryByText('비밀번호를 입력해 주세요.')).toBeNull();
    expect(screen.getByText('사번을 입력해 주세요.')).toBeOnTheScreen();
    expect(requests).toEqual([]);
  });

  it('sends the trimmed number and the password as typed, busy until the reply', async () => {
    const reply = pendingReply();
    const { requests } = await renderAccountScreen(<LoginPage />, { answer: () => reply.promise });
    fireEvent.changeText(numberField(), '  E200 ');
    fireEvent.changeText(passwordField(), ' pass word ');
    // Stands for the keyboard's done key, which submits as the button does.
    fireEvent(passwordField(), 'submitEditing');
    expect(JSON.parse(requests[0].body ?? '')).toEqual({
      employee_no: 'E200',
      password: ' pass word ',
    });
    expect(loginButton()).toBeDisabled();
    // This looks for drawn text, which the ring has replaced; the accessible name does not count.
    expect(screen.queryByText('로그인')).toBeNull();
    fireEvent.press(loginButton());
    // The done key is not disabled with the button, so here the in-flight flag in
    // useAccountRequest has to stop the second request.
    fireEvent(passwordField(), 'submitEditing');
    expect(requests).toHaveLength(1);
    // Resolving inside act lets the reply's state updates settle before the next checks.
    await act(async () =>
      reply.resolve({ status: 401, body: '{"detail":"사번 또는 비밀번호가 올바르지 않습니다."}' }),
    );
    expect(screen.getByText('[401] 사번 또는 비밀번호가 올바르지 않습니다.')).toBeOnTheScreen();
    expect(loginButton()).toBeEnabled();
    // A refusal leaves the fields as typed, outer spaces included; trimming applies to the sent
    // value alone.
    expect(numberField()).toHaveDisplayValue('  E200 ');
    expect(passwordField()).toHaveDisplayValue(' pass word ');
  });

  it.each([
    [
      'the backend cannot be reached',
      () => Promise.reject(new TypeError('Network request failed')),
    ],
    ['a success reply is malformed', () => Promise.resolve({ status: 200, body: '<html>' })],
  ])('shows the network message when %s', async (_, answer) => {
    const { auth } = await renderAccountScreen(<LoginPage />, { answer });
    fireEvent.changeText(numberField(), 'E1');
    fireEvent.changeText(passwordField(), 'pw');
    fireEvent.press(loginButton());
    // Neither case gives the page a message from the backend, so both end in the shared network
    // text.
    expect(await screen.findByText(networkErrorText)).toBeOnTheScreen();
    expect(loginButton()).toBeEnabled();
    // A malformed success reply must not leave the user signed in.
    expect(auth.status).toBe('unregistered');
  });

  it('signs in without navigating itself', async () => {
    const { auth } = await renderAccountScreen(<LoginPage />, {
      answer: async () => ({ status: 200, body: '{"access":"A","refresh":"R"}' }),
    });
    fireEvent.changeText(numberField(), 'E1');
    fireEvent.changeText(passwordField(), 'pw');
    fireEvent.press(loginButton());
    await waitFor(() => expect(auth.status).toBe('approved'));
    // The page changes the auth state and leaves moving on to others.
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('toggles the password between dots and text', async () => {
    await renderAccountScreen(<LoginPage />);
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    // The eye button's label names what a press will do, so it changes with each press.
    fireEvent.press(screen.getByLabelText('비밀번호 보기'));
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByLabelText('비밀번호 숨기기'));
    expect(passwordField()).toHaveProp('secureTextEntry', true);
  });

  it('goes to the sign-up page', async () => {
    await renderAccountScreen(<LoginPage />);
    fireEvent.press(screen.getByRole('button', { name: '신규 가입 신청' }));
    expect(router.replace).toHaveBeenCalledWith('/signup');
  });
});
