/*
 * Checks that the waiting page shows its notice, leads to the log-in page and sends no request,
 * with a stored employee number present. The router is a mock, so the move is seen as a call to
 * replace.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderAccountScreen } from './auth-test-harness';
import { NuvraPendingPage } from './pending-page';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

// Paper animates in JavaScript; its frames run inside act instead of after the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => act(() => jest.runOnlyPendingTimers()));

describe('NuvraPendingPage', () => {
  it('asks the backend nothing and offers the log-in page', async () => {
    const { requests } = await renderAccountScreen(<NuvraPendingPage />, {
      stored: [['nuvra.auth.employee_no', 'E1']],
    });
    expect(
      screen.getByText('관리자 승인 후 서비스를 이용할 수 있습니다.\n문의: 앱 운영 담당자'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '로그인 화면으로 가기' }));
    expect(router.replace).toHaveBeenCalledWith('/login');
    // Covers both the mount and the press, since the harness records from the first render.
    expect(requests).toEqual([]);
  });
});
