/*
 * Pins where redirect sends a requested path for a given session state. A table of states against
 * fixed paths is flattened into one test per cell, and separate cases cover addresses carried
 * through the splash page and paths outside the table. An expected undefined means the request may
 * stay where it is.
 */
import type { AccountStatus } from '@/domain/auth/auth-provider';

import { redirect, type RedirectInput } from './redirect';

/**
 * redirect answers undefined when the resolved target equals the requested path, so staying is
 * never spelled as the path itself.
 */
const stay = undefined;
/**
 * The order matters: each answer in a table row is matched to the path at the same position.
 */
const paths = ['/splash', '/signup', '/login', '/pending', '/'] as const;

// One row per state of the session, one column per requested path, as the router must answer.
const table: [string, RedirectInput, (string | undefined)[]][] = [
  [
    'not yet initialized',
    { isInitialized: false, status: 'unregistered' },
    [stay, '/splash', '/splash', '/splash', '/splash'],
  ],
  ['approved', { isInitialized: true, status: 'approved' }, ['/', '/', '/', '/', stay]],
  [
    'pending',
    { isInitialized: true, status: 'pending' },
    ['/pending', '/pending', stay, stay, '/pending'],
  ],
  [
    'unregistered',
    { isInitialized: true, status: 'unregistered' },
    ['/signup', stay, stay, stay, '/signup'],
  ],
  ['rejected', { isInitialized: true, status: 'rejected' }, ['/login', stay, stay, stay, '/login']],
  [
    'suspended',
    { isInitialized: true, status: 'suspended' },
    ['/login', stay, stay, stay, '/login'],
  ],
];

/**
 * Six rows by five paths give 30 cases. A row with too few answers would read as undefined here,
 * and so as a stay.
 */
const cells = table.flatMap(([row, input, answers]) =>
  paths.map((path, column) => [row, path, input, answers[column]] as const),
);

describe('redirect', () => {
  it.each(cells)('%s, asking for %p, goes to %p', (_row, path, input, answer) => {
    expect(redirect(path, input)).toBe(answer);
  });

  // An approved status must not let a request through early, because isInitialized is tested
  // before the status is looked at.
  it('holds every path at the splash page until the session is read, whatever the status', () => {
    expect(redirect('/', { isInitialized: false, status: 'approved' })).toBe('/splash');
    expect(redirect('/splash', { isInitialized: false, status: 'approved' })).toBeUndefined();
  });

  // Before initialization, /reports/R-1 is encoded into the splash query, while /login is public
  // and leaves no next. Afterwards next counts for the approved status alone: pending still goes
  // to /pending, and a refused or repeated next falls back to the root.
  it.each<[string, RedirectInput, string | undefined]>([
    ['/reports/R-1', { isInitialized: false, status: 'approved' }, '/splash?next=%2Freports%2FR-1'],
    ['/login', { isInitialized: false, status: 'approved' }, '/splash'],
    ['/splash', { isInitialized: true, status: 'approved', next: '/reports/R-1' }, '/reports/R-1'],
    ['/splash', { isInitialized: true, status: 'approved', next: '/pending' }, '/'],
    ['/splash', { isInitialized: true, status: 'approved', next: '//evil.example' }, '/'],
    ['/splash', { isInitialized: true, status: 'approved', next: '/\\evil.example' }, '/'],
    ['/splash', { isInitialized: true, status: 'approved', next: 'https://evil.example/' }, '/'],
    ['/splash', { isInitialized: true, status: 'approved', next: ['/reports/R-1', '/x'] }, '/'],
    ['/splash', { isInitialized: true, status: 'pending', next: '/reports/R-1' }, '/pending'],
    ['/splash', { isInitialized: true, status: 'unregistered', next: '/reports/R-1' }, '/signup'],
  ])(
    'keeps a protected address %p through start-up only for an approved user',
    (path, input, answer) => {
      expect(redirect(path, input)).toBe(answer);
    },
  );

  // redirect does not know which pages exist, so an approved user stays on the unknown path; the
  // other statuses go to their own route.
  it.each<[AccountStatus, string | undefined]>([
    ['approved', stay],
    ['pending', '/pending'],
    ['unregistered', '/signup'],
    ['rejected', '/login'],
    ['suspended', '/login'],
  ])('an unknown path for %s goes to %p', (status, answer) => {
    expect(redirect('/no-such-page', { isInitialized: true, status })).toBe(answer);
  });
});
