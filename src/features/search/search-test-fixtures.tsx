/*
 * Supplies tests with sample reports, a search controller whose timers are under the test's
 * control, and the home screen rendered on top of both. Reports are built through the JSON reader,
 * so tests use the same kind of object it makes from stored data. The usual order is to await
 * renderHome, act on the screen, then call runDebounce to let the pending search run. It relies on
 * the jest global and belongs in tests only.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { IncidentReport } from '@/domain/reports/incident-report';
import { BookmarkStore } from '@/domain/search/bookmark-store';
import { NuvraSearchController } from '@/domain/search/search-controller';
import { MemoryPreferenceStore } from '@/domain/device/preference-store';
import { type CoverShell, nothingToCover, ShellCoverContext } from '@/ui/shell-cover';

import { renderInFrame } from '../../../test/frame-harness';

import { HomeScreen } from './home-screen';
import type { VoiceSearchService } from './voice-search-service';

type ReportFields = {
  id: string;
  title: string;
  cause?: string;
  year?: number;
  keywords?: string[];
  causes?: string[];
  headquarters?: string;
  reactorTrip?: boolean;
  edgActuated?: boolean;
  radiationRelease?: boolean;
};

/**
 * Fills in what a test leaves out, so it names only the fields it is about. With just an id and a
 * title the date is 2010-05-04 and the cause is made from the title. An unset radiationRelease
 * leaves the key out of the JSON altogether, unlike the trip and EDG flags, which become false; a
 * test can thus tell unknown from no.
 */
export function fixtureReport(fields: ReportFields): IncidentReport {
  return IncidentReport.fromJson({
    report_id: fields.id,
    title: fields.title,
    incident_date: `${fields.year ?? 2010}-05-04`,
    keywords: fields.keywords ?? [],
    units: [
      {
        unit_name: '고리1호기',
        headquarters: fields.headquarters ?? '고리본부',
        reactor_type: 'WH',
      },
    ],
    cause_analysis: { cause_categories: fields.causes ?? [] },
    summary: {
      direct_cause: fields.cause ?? `${fields.title}의 직접 원인`,
      reactor_trip: fields.reactorTrip ?? false,
      edg_actuated: fields.edgActuated ?? false,
      ...(fields.radiationRelease === undefined
        ? {}
        : { radiation_release: fields.radiationRelease }),
    },
  });
}

/**
 * The three differ in year (2010, 1999, 2020), keywords, flags and, for R-2, headquarters, so
 * sorts and filters have something to separate. Tests that rely on counts or order depend on this
 * list.
 */
export const fixtureReports = [
  fixtureReport({
    id: 'R-1',
    title: 'EDG 자동기동 실패',
    keywords: ['EDG 자동기동', 'EDG'],
    causes: ['EQ-WO'],
    edgActuated: true,
  }),
  fixtureReport({
    id: 'R-2',
    title: '원자로정지 후 터빈정지',
    keywords: ['원자로정지'],
    causes: ['HF-KB'],
    reactorTrip: true,
    headquarters: '한빛본부',
    year: 1999,
  }),
  fixtureReport({ id: 'R-3', title: '차단기 개방', keywords: ['차단기'], year: 2020 }),
];

/**
 * A controller over the fixtures whose debounce runs only when the test says so. Its clock stands
 * still, so what a search must first make is made in one slice, as on a quiet machine.
 */
export function fixtureController(reports = fixtureReports) {
  // Callbacks waiting for runDebounce, in the order they were scheduled. Their delays are ignored.
  const timers: (() => void)[] = [];
  const controller = new NuvraSearchController(
    reports,
    new BookmarkStore(new MemoryPreferenceStore()),
    {
      // The new length that push returns stands in for the timer handle. Clearing does nothing, so
      // a cleared callback still runs, before those scheduled after it.
      setTimeout: (callback) => timers.push(callback),
      clearTimeout: () => undefined,
      // Idle work is never run; the caller just gets a cancel function that does nothing.
      requestIdle: () => () => undefined,
      now: () => 0,
      currentYear: () => new Date().getFullYear(),
    },
  );
  const runDebounce = () =>
    act(() => {
      // Each splice empties the queue and hands over the batch, and the loop goes round again for
      // callbacks scheduled meanwhile. A callback that always schedules another would keep it from
      // ending.
      while (timers.length > 0) for (const callback of timers.splice(0)) callback();
    });
  return { controller, runDebounce };
}

export async function renderHome(
  options: {
    voiceService?: VoiceSearchService;
    width?: number;
    coverShell?: CoverShell;
  } = {},
) {
  const fixture = fixtureController();
  // A mock, so calls can be counted, that also resets the controller as part of going home.
  const onGoHome = jest.fn(() => fixture.controller.resetSearch());
  renderInFrame(
    <ShellCoverContext.Provider value={options.coverShell ?? nothingToCover}>
      <HomeScreen
        controller={fixture.controller}
        onOpenDrawer={jest.fn()}
        onGoHome={onGoHome}
        voiceService={options.voiceService}
      />
    </ShellCoverContext.Provider>,
  );
  // No real layout happens in the test renderer, so the width is reported by hand. The default of
  // 390 lies below the 860 needed for two columns; pass a larger width to test the wide layout.
  fireEvent(screen.getByTestId('home-results'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: options.width ?? 390, height: 800 } },
  });
  // Icon fonts finish loading after the first frame.
  await act(async () => {});
  // The controller and runDebounce come from the fixture, so a test drives the same controller the
  // screen shows.
  return { ...fixture, onGoHome };
}
