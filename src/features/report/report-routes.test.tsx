import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Button } from 'react-native';

import { IncidentReport } from '@/domain/reports/incident-report';
import { ReportSessionProvider } from '@/features/startup/report-session';

import { inFrame, testServices } from '../../../test/frame-harness';

import { useOpenReport } from './open-report';
import { ReportDetailRoute } from './report-detail-route';

// Two records of one integrated report share its id; the data keeps both.
const reports = ['급수펌프 정지', '발전기 정지', '증기발생기 수위 저하'].map((title, index) =>
  IncidentReport.fromJson({ report_id: index < 2 ? '2003-13/14호' : '2004-01호', title }),
);

function SearchPage() {
  const openReport = useOpenReport();
  return (
    <>
      <Button title="두 번째 결과" onPress={() => openReport(reports[1], 0.8)} />
      <Button title="즐겨찾기" onPress={() => openReport(reports[1])} />
    </>
  );
}

function renderApp(initialUrl = '/') {
  const services = testServices();
  return renderRouter(
    {
      _layout: () =>
        inFrame(
          <ReportSessionProvider reports={reports}>
            <Slot />
          </ReportSessionProvider>,
          services,
        ),
      index: SearchPage,
      'reports/[id]/index': ReportDetailRoute,
    },
    { initialUrl },
  );
}

const summary = () => within(screen.getByTestId('summary-info'));

describe('report addresses', () => {
  it('open the very record a result named, with its similarity, though another shares its id', async () => {
    renderApp();
    await act(async () => fireEvent.press(await screen.findByText('두 번째 결과')));
    expect(await screen.findByRole('heading', { name: '발전기 정지' })).toBeTruthy();
    expect(screen).toHavePathname('/reports/2003-13/14호');
    expect(screen).toHaveSearchParams({ id: '2003-13/14호', record: '2' });
    expect(summary().getByText('80%')).toBeTruthy();
  });

  it('open the very record without a similarity when given no score', async () => {
    renderApp();
    await act(async () => fireEvent.press(await screen.findByText('즐겨찾기')));
    expect(await screen.findByRole('heading', { name: '발전기 정지' })).toBeTruthy();
    expect(screen).toHaveSearchParams({ id: '2003-13/14호', record: '2' });
    expect(summary().queryByText('검색 유사도')).toBeNull();
  });

  it.each([
    ['/reports/2003-13%2F14%ED%98%B8?record=2', '발전기 정지'],
    ['/reports/2003-13%2F14%ED%98%B8?record=1', '급수펌프 정지'],
    ['/reports/2004-01%ED%98%B8', '증기발생기 수위 저하'],
    ['/reports/2003-13%2F14%ED%98%B8?record=3', '이 주소의 보고서를 찾을 수 없습니다.'],
    ['/reports/2003-13%2F14%ED%98%B8?record=x', '이 주소의 보고서를 찾을 수 없습니다.'],
  ])('show for %s: %s', async (address, text) => {
    renderApp(address);
    expect(await screen.findAllByText(text)).not.toHaveLength(0);
  });
});
