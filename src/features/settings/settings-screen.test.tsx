/*
 * Drives the whole settings screen through its accessible labels, with in-memory stores, a
 * replaceable HTTP function and a mocked router. Each case renders through one helper, which loads
 * the auth state and waits for the audit rows before handing back the objects to check. The cases
 * cover the audit figures, the search defaults, bookmarks, legal texts, row layout, account
 * labels, and the log-out and deletion flows with both answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { authStorageKeys } from '@/domain/auth/auth-provider';
import type { HttpRequest, HttpResponse } from '@/domain/device/http-client';
import { IncidentReport } from '@/domain/reports/incident-report';
import { bookmarksKey } from '@/domain/search/bookmark-store';
import { NuvraSearchController } from '@/domain/search/search-controller';
import { MemoryCredentialStore } from '@/domain/device/credential-store';
import { MemoryPreferenceStore } from '@/domain/device/preference-store';
import { type CoverShell, nothingToCover, ShellCoverContext } from '@/ui/shell-cover';

import { renderInFrame, testServices } from '../../../test/frame-harness';

import { SettingsScreen } from './settings-screen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * begin with "mock". The variable is read when useRouter is called, by which time it has been set.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));

/**
 * The two confidences average (0.75 + 1) / 2 = 0.875, which the audit shows as 88%. Just the
 * second title contains "정지", so a search for that word finds one report.
 */
const reports = [
  IncidentReport.fromJson({
    report_id: '2020-01호',
    title: '비상디젤발전기 기동 실패',
    _parse_meta: { confidence: 0.75 },
  }),
  IncidentReport.fromJson({
    report_id: '2021-07-15_3',
    incident_date: '2021-07-15',
    title: '주급수펌프 정지',
    _parse_meta: { confidence: 1 },
  }),
];

/**
 * Saved before any case changes the window, so the width cases can put it back.
 */
const defaultWindow = Dimensions.get('window');

/**
 * The preferences of an approved user. Cases append a pair with the same key to change one value,
 * relying on the later pair to win.
 */
const signedIn: [string, string][] = [
  [authStorageKeys.employeeNo, 'K-2001'],
  [authStorageKeys.name, '김원전'],
  [authStorageKeys.role, 'researcher'],
  [authStorageKeys.status, 'approved'],
];

type RenderOptions = {
  stored?: [string, string][];
  http?: (request: HttpRequest) => Promise<HttpResponse>;
  coverShell?: CoverShell;
};

/**
 * Builds real services and a real controller around memory stores, so the cases can check stored
 * values as well as what is drawn.
 */
async function renderSettings({
  stored = signedIn,
  http,
  coverShell = nothingToCover,
}: RenderOptions = {}) {
  const preferences = new MemoryPreferenceStore(stored);
  const credentials = new MemoryCredentialStore();
  await credentials.write(authStorageKeys.accessToken, 'access-1');
  const services = testServices({ preferences, credentials, http });
  // Loaded before the first render, so the account card already finds the stored identity.
  await services.auth.loadFromStorage();
  const controller = new NuvraSearchController(reports, services.bookmarkStore, {
    // Never runs the callback it is given and returns a cancel function that does nothing, so idle
    // work cannot start in the middle of a case.
    requestIdle: () => () => undefined,
    // Standing still: a search is made in one slice, so it lands at once.
    now: () => 0,
  });
  const onReset = jest.fn();
  renderInFrame(
    <ShellCoverContext.Provider value={coverShell}>
      <SettingsScreen reports={reports} controller={controller} onReset={onReset} />
    </ShellCoverContext.Provider>,
    services,
  );
  // Icon fonts finish loading, and the audit is computed in timed slices, after the first frame.
  await screen.findByText('로컬 보고서');
  return { controller, onReset, preferences, auth: services.auth };
}

/** The text that stands beside or under a row's label. */
function rowValue(label: string): string {
  // Climbs from the label until an ancestor holds at least two non-empty texts, then takes the
  // last one. For "사번" that ancestor is the row with the label and "K-2001", which gives "K-2001".
  // This works in both layouts, because the value follows the label in each.
  let row = screen.getByText(label, { exact: true });
  while (within(row).queryAllByText(/./).length < 2 && row.parent) row = row.parent;
  const texts = within(row).getAllByText(/./);
  return String(texts[texts.length - 1].props.children);
}

/**
 * The async act lets promises started by the press settle before the case goes on, such as the
 * awaited dialog answer and the log-out behind it.
 */
async function press(name: string, role: 'button' | 'menuitem' = 'button') {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
}

// The router mock is shared by all cases, so calls left from one would break the not-called check
// in another.
beforeEach(() => mockReplace.mockClear());

describe('SettingsScreen', () => {
  it('shows the audit of the collection it was given and the configured backend', async () => {
    await renderSettings();
    expect(rowValue('로컬 보고서')).toBe('2건');
    expect(rowValue('평균 파싱 신뢰도')).toBe('88%');
    expect(rowValue('의심 표시번호')).toBe('1건');
    expect(rowValue('최종 JSONL')).toBe('점검 필요');
    expect(rowValue('백엔드 URL')).toBe('https://nuvra.test');
  });

  it('sets the search mode and sort through the controller and shows what it holds', async () => {
    const { controller } = await renderSettings();
    // The button's name joins the title and the current label, so finding it also proves that the
    // mode starts as hybrid.
    await press('검색 모드: 균형');
    await press('의미검색', 'menuitem');
    expect(controller.mode).toBe('semantic');
    await press('정렬 기준: 유사도순');
    await press('최신순', 'menuitem');
    expect(controller.sort).toBe('newest');
    // Resetting the search returns the sort to similarity but leaves the mode at semantic, and
    // both tiles must follow.
    act(() => controller.resetSearch());
    expect(screen.getByRole('button', { name: '정렬 기준: 유사도순' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '검색 모드: 의미검색' })).toBeTruthy();
  });

  it('tells whether a search is active and resets it through the shell', async () => {
    const { controller, onReset } = await renderSettings();
    expect(screen.getByText('현재 활성 검색 조건 없음')).toBeTruthy();
    act(() => controller.setQuery('정지'));
    expect(screen.getByText(`현재 검색 결과 ${controller.filteredCount}건`)).toBeTruthy();
    // The line above takes its number from the controller; this one pins it to 1, so the two
    // cannot agree on a wrong count.
    expect(controller.filteredCount).toBe(1);
    await press('초기화');
    // The screen hands the reset to its owner; the mock resets nothing, so the call itself is what
    // counts.
    expect(onReset).toHaveBeenCalledTimes(1);
  });

  it('clears the bookmarks at once, and offers nothing to clear when there are none', async () => {
    const { preferences } = await renderSettings({
      stored: [...signedIn, [bookmarksKey, '["2020-01호","gone"]']],
    });
    // The id "gone" belongs to no report, yet it counts as a saved bookmark.
    expect(screen.getByText('2건 저장됨')).toBeTruthy();
    await press('해제');
    expect(screen.getByText('0건 저장됨')).toBeTruthy();
    // Clearing removes the key rather than storing an empty list.
    expect(preferences.getString(bookmarksKey)).toBeUndefined();
    expect(screen.getByRole('button', { name: '해제' })).toBeDisabled();
  });

  // Both patterns are anchored at "NUVRA", so they match the opened text and not the row title,
  // which lacks that word.
  it.each([
    ['개인정보처리방침', /^NUVRA 개인정보처리방침/],
    ['운영약관', /^NUVRA 서비스 이용약관/],
  ])('opens the text of %s and closes it again', async (title, text) => {
    await renderSettings();
    await press(title);
    expect(screen.getByText(text)).toBeTruthy();
    await press('확인');
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('InfoRow', () => {
  // The label's style is an array whose second entry is false in a narrow row; flattening it
  // leaves the width undefined there and 132 in a wide one.
  const labelWidth = () => StyleSheet.flatten(screen.getByText('로컬 보고서').props.style).width;

  // Later cases would otherwise inherit the last width set here.
  afterEach(() => act(() => Dimensions.set({ window: defaultWindow, screen: defaultWindow })));

  // A window of 646 leaves a card 560 for its rows, past the page padding and the card's own.
  it.each([
    [1280, 'beside', 132],
    [646, 'beside', 132],
    [645, 'above', undefined],
    [390, 'above', undefined],
  ])('in a window %i wide puts the label %s its value', async (width, _placement, expected) => {
    const window = { ...defaultWindow, width };
    // Set before rendering, so the first layout already uses the width under test.
    act(() => Dimensions.set({ window, screen: window }));
    await renderSettings();
    expect(labelWidth()).toBe(expected);
  });
});

describe('AccountCard', () => {
  // The last role has no entry in the label map and is therefore shown as it came.
  it.each([
    ['researcher', '연구원'],
    ['admin', '시스템 관리자'],
    ['auditor', 'auditor'],
  ])('labels the role %s as %s', async (role, label) => {
    await renderSettings({ stored: [...signedIn, [authStorageKeys.role, role]] });
    expect(rowValue('역할')).toBe(label);
    expect(rowValue('사번')).toBe('K-2001');
  });

  it.each([
    ['unregistered', '미가입'],
    ['pending', '승인 대기'],
    ['approved', '승인됨'],
    ['rejected', '반려됨'],
    ['suspended', '정지됨'],
  ])('labels the status %s as %s', async (status, label) => {
    await renderSettings({ stored: [...signedIn, [authStorageKeys.status, status]] });
    expect(rowValue('상태')).toBe(label);
  });

  it('leaves out the rows of what is not known, and the card without an employee number', async () => {
    await renderSettings({ stored: [[authStorageKeys.employeeNo, 'K-2001']] });
    expect(screen.queryByText('이름')).toBeNull();
    expect(screen.queryByText('역할')).toBeNull();
    // An employee number stored without a status reads as pending.
    expect(rowValue('상태')).toBe('승인 대기');
    // Renders a second time; screen now refers to this latest tree.
    await renderSettings({ stored: [] });
    expect(screen.queryByTestId('account-card')).toBeNull();
  });

  // Tapping beside the dialog dismisses it, which answers no as "취소" does.
  it.each([
    ['로그아웃', '취소', '로그아웃하시겠습니까?'],
    ['탈퇴', '취소', /정말 탈퇴하시겠습니까/],
    ['로그아웃', 'Close modal', '로그아웃하시겠습니까?'],
    ['탈퇴', 'Close modal', /정말 탈퇴하시겠습니까/],
  ])(
    'covers the shell and changes nothing when the %s question is answered with %s',
    async (action, answer, question) => {
      // Stands for the function that lifts the cover. The count pairs show one cover and no lift
      // while the question is open, then one of each after the answer.
      const uncover = jest.fn();
      const coverShell = jest.fn(() => uncover);
      const { auth, preferences } = await renderSettings({ coverShell });
      await press(action);
      expect(screen.getByText(question)).toBeTruthy();
      expect([coverShell.mock.calls.length, uncover.mock.calls.length]).toEqual([1, 0]);
      await press(answer);
      expect(screen.queryByText(question)).toBeNull();
      expect([coverShell.mock.calls.length, uncover.mock.calls.length]).toEqual([1, 1]);
      expect(auth.snapshot.status).toBe('approved');
      // The same entries in the same order show that declining neither wrote nor removed a stored
      // value.
      expect(preferences.entries()).toEqual(signedIn);
      expect(mockReplace).not.toHaveBeenCalled();
    },
  );

  it('logs out on yes and goes to the login page with the identity kept', async () => {
    const { auth } = await renderSettings();
    await press('로그아웃');
    const dialog = screen.getByText('로그아웃하시겠습니까?');
    expect(dialog).toBeTruthy();
    // With the dialog open, two buttons carry this name: the card's and the dialog's. The dialog
    // is drawn later, so its button is the last match; the press helper would fail on two matches.
    const answers = screen.getAllByRole('button', { name: '로그아웃' });
    await act(async () => {
      fireEvent.press(answers[answers.length - 1]);
    });
    expect(auth.snapshot.status).toBe('unregistered');
    // Logging out ends the session but keeps the employee number.
    expect(auth.snapshot.employeeNo).toBe('K-2001');
    expect(mockReplace).toHaveBeenCalledWith('/login');
  });

  // Each answer is a function, so the rejected promise is made when the request is sent, not while
  // the table is built, when nobody would handle it.
  it.each<[string, () => Promise<HttpResponse>]>([
    ['answers', () => Promise.resolve({ status: 204, body: '' })],
    ['cannot be reached', () => Promise.reject(new Error('offline'))],
  ])('deletes the account and every local value when the backend %s', async (_case, http) => {
    const requests: HttpRequest[] = [];
    const { auth, preferences } = await renderSettings({
      stored: [...signedIn, [bookmarksKey, '["2020-01호"]']],
      http: (request) => {
        requests.push(request);
        return http();
      },
    });
    await press('탈퇴');
    const answers = screen.getAllByRole('button', { name: '탈퇴' });
    await act(async () => {
      fireEvent.press(answers[answers.length - 1]);
    });
    // Exactly one request goes out, even when it fails; nothing is retried.
    expect(requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'DELETE https://nuvra.test/api/v1/auth/me/',
    ]);
    // The bookmarks go along with the identity, whether or not the backend could be reached.
    expect(preferences.entries()).toEqual([]);
    expect(auth.snapshot).toEqual({ isInitialized: true, status: 'unregistered' });
    expect(mockReplace).toHaveBeenCalledWith('/signup');
  });
});
