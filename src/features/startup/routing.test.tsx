/*
 * Runs the app's root layout over a route table of stub pages and checks on which page and path
 * each stored session ends. A test sets up a start through the stores it gives the services and
 * the initial address; the splash page, the auth provider and the redirect then do the navigating.
 * The pages are awaited with findByText because the session is restored asynchronously. The last
 * group puts NuvraBootstrap on the index route to count loads of the collection.
 */
import { router, Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { HttpRequest } from '@/domain/device/http-client';
import { MemoryCredentialStore } from '@/domain/device/credential-store';
import { MemoryPreferenceStore } from '@/domain/device/preference-store';
import type { NuvraServices } from '@/ui/services-context';

import { testServices } from '../../../test/frame-harness';

import { NuvraBootstrap } from './nuvra-bootstrap';
import { NuvraFrame } from './nuvra-app';
import { NuvraSplashPage } from './splash-page';

function page(name: string) {
  return function Page() {
    return <Text>{`${name} page`}</Text>;
  };
}

/**
 * The index page can be swapped, so that one group runs the real loading code at "/" while the
 * others show plain text there.
 */
function renderApp(services: NuvraServices, initialUrl = '/', index = page('home')) {
  return renderRouter(
    {
      _layout: () => (
        <NuvraFrame services={services}>
          <Slot />
        </NuvraFrame>
      ),
      splash: NuvraSplashPage,
      signup: page('signup'),
      login: page('login'),
      pending: page('pending'),
      index,
      'reports/[id]': page('report'),
      '+not-found': page('not found'),
    },
    { initialUrl },
  );
}

/**
 * Holds only the employee number and the status; tokens that a test needs go into the credential
 * store instead.
 */
function storedSession(status: string): MemoryPreferenceStore {
  return new MemoryPreferenceStore([
    ['nuvra.auth.employee_no', 'A-1'],
    ['nuvra.auth.status', status],
  ]);
}

describe('the root layout', () => {
  it.each([
    ['nothing stored', '/signup', new MemoryPreferenceStore()],
    ['a pending request', '/pending', storedSession('pending')],
    ['a rejected request', '/login', storedSession('rejected')],
    ['a suspended account', '/login', storedSession('suspended')],
  ])('sends a start with %s to %s', async (_name, location, preferences) => {
    const services = testServices({ preferences });
    renderApp(services, '/');
    // The awaited text is derived from the path: "/signup" gives "signup page".
    expect(await screen.findByText(`${location.slice(1)} page`)).toBeTruthy();
    expect(screen).toHavePathname(location);
  });

  it('follows every notification of the auth provider without the screens navigating', async () => {
    const services = testServices({ preferences: storedSession('approved') });
    renderApp(services, '/login');
    await screen.findByText('home page');
    expect(screen).toHavePathname('/');
    // Only the provider is called here, never the router, so arriving at sign-up shows that the
    // redirect reacts to the notification. Awaiting act lets the log-out's state changes settle
    // first.
    await act(() => services.auth.logout());
    expect(await screen.findByText('signup page')).toBeTruthy();
    expect(screen).toHavePathname('/signup');
  });

  it.each([
    ['approved', 'report page', '/reports/R-1'],
    ['pending', 'pending page', '/pending'],
  ])('ends a fresh start of a %s user on a report address at %p', async (status, text, path) => {
    renderApp(testServices({ preferences: storedSession(status) }), '/reports/R-1');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen).toHavePathname(path);
  });

  // A repeated `next` arrives as an array instead of a string; such a start goes home rather than
  // to either address. A single one is decoded and followed.
  it.each([
    ['a repeated address', '/splash?next=%2Freports%2FR-1&next=%2Freports%2FR-2', 'home page', '/'],
    ['one kept address', '/splash?next=%2Freports%2FR-1', 'report page', '/reports/R-1'],
  ])(
    'starts an approved user asked for %s through the splash page on %p',
    async (_name, url, text, path) => {
      renderApp(testServices({ preferences: storedSession('approved') }), url);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen).toHavePathname(path);
    },
  );

  it('keeps a pending user who asks for the log-in page there and turns sign-up into pending', async () => {
    const services = testServices({ preferences: storedSession('pending') });
    renderApp(services, '/');
    await screen.findByText('pending page');
    act(() => {
      router.push('/login');
    });
    expect(await screen.findByText('login page')).toBeTruthy();
    act(() => {
      router.push('/signup');
    });
    expect(await screen.findByText('pending page')).toBeTruthy();
  });

  it('checks an approved session with the backend and follows a suspension to the log-in page', async () => {
    const requests: HttpRequest[] = [];
    const credentials = new MemoryCredentialStore();
    // Written before the render, because the splash page's effect starts restoring the session
    // once it mounts.
    await credentials.write('nuvra.auth.access_token', 'access-1');
    await credentials.write('nuvra.auth.refresh_token', 'refresh-1');
    const services = testServices({
      preferences: storedSession('approved'),
      credentials,
      // Gives every request the same answer: a success whose status contradicts the stored one.
      http: async (request) => {
        requests.push(request);
        return { status: 200, body: '{"name":"김원전","status":"suspended"}' };
      },
    });
    renderApp(services, '/');
    expect(await screen.findByText('login page')).toBeTruthy();
    // The whole list is compared, so a second request fails the test just as a missing one does.
    expect(requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET https://nuvra.test/api/v1/auth/me/',
    ]);
  });

  it('asks the backend nothing for a stored pending status', async () => {
    const http = jest.fn();
    const services = testServices({ preferences: storedSession('pending'), http });
    renderApp(services, '/');
    await screen.findByText('pending page');
    expect(http).not.toHaveBeenCalled();
  });

  it('redirects an unknown location of a user who is not approved to the status route', async () => {
    renderApp(testServices(), '/no-such-page');
    expect(await screen.findByText('signup page')).toBeTruthy();
  });

  it("shows the router's page for an unknown location to an approved user", async () => {
    renderApp(testServices({ preferences: storedSession('approved') }), '/');
    // Waiting for the home page makes sure that the approved status is restored before the unknown
    // address is pushed.
    await screen.findByText('home page');
    act(() => router.push('/no-such-page'));
    expect(await screen.findByText('not found page')).toBeTruthy();
  });
});

describe('loading the collection from the root layout', () => {
  // Its text appears only after the load and the controller's preparation, so finding it proves
  // that both have finished.
  function LoadingHome() {
    return (
      <NuvraBootstrap>
        <Text>home page</Text>
      </NuvraBootstrap>
    );
  }

  // Each start opens on "/", where LoadingHome is the index page. The bootstrap's effect returns
  // early while the location is leaving, so users sent elsewhere cause 0 loads.
  it.each([
    ['nothing stored', new MemoryPreferenceStore(), 'signup page', 0],
    ['a pending request', storedSession('pending'), 'pending page', 0],
    ['an approved session', storedSession('approved'), 'home page', 1],
  ])('a start with %s ends on %p after %i loads', async (_name, preferences, text, loads) => {
    const loadReports = jest.fn(async () => []);
    renderApp(testServices({ preferences, loadReports }), '/', LoadingHome);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(loadReports).toHaveBeenCalledTimes(loads);
  });
});
