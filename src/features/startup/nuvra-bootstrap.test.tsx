import { act, render, screen } from '@testing-library/react-native';

import type { IncidentReport } from '@/domain/reports/incident-report';
import { ReportAssetError } from '@/domain/reports/report-load-failure';

import { inFrame, renderInFrame, report, testServices } from '../../../test/frame-harness';

import { NuvraShell } from '@/features/shell/nuvra-shell';

import { NuvraBootstrap } from './nuvra-bootstrap';
import { LocationLeavingProvider } from './redirect-rule';

function deferred() {
  let resolve: (reports: IncidentReport[]) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<IncidentReport[]>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

describe('NuvraBootstrap', () => {
  it('shows the loading text until the collection arrives, then the shell, loading once', async () => {
    const load = deferred();
    const loadReports = jest.fn(() => load.promise);
    const services = testServices({ loadReports });
    const view = renderInFrame(
      <NuvraBootstrap>
        <NuvraShell />
      </NuvraBootstrap>,
      services,
    );
    expect(screen.getByText('ZODI 사고·고장 보고서를 불러오는 중')).toBeTruthy();
    expect(screen.queryByTestId('nuvra-shell')).toBeNull();
    view.rerender(
      inFrame(
        <NuvraBootstrap>
          <NuvraShell />
        </NuvraBootstrap>,
        services,
      ),
    );
    await act(async () => load.resolve([report('R-1')]));
    // The first listing is made in slices after the load, each in a task of its own.
    expect(await screen.findByTestId('nuvra-shell')).toBeTruthy();
    expect(screen.queryByText('ZODI 사고·고장 보고서를 불러오는 중')).toBeNull();
    expect(loadReports).toHaveBeenCalledTimes(1);
  });

  it('starts no load while its location is being left, and one once it stays', async () => {
    const loadReports = jest.fn(async () => [report('R-1')]);
    const services = testServices({ loadReports });
    const bootstrap = (isLeaving: boolean) =>
      inFrame(
        <LocationLeavingProvider value={isLeaving}>
          <NuvraBootstrap>
            <NuvraShell />
          </NuvraBootstrap>
        </LocationLeavingProvider>,
        services,
      );
    const view = render(bootstrap(true));
    await act(async () => undefined);
    expect(loadReports).not.toHaveBeenCalled();
    view.rerender(bootstrap(false));
    expect(await screen.findByTestId('nuvra-shell')).toBeTruthy();
    expect(loadReports).toHaveBeenCalledTimes(1);
  });

  it('shows the shell for an empty collection', async () => {
    renderInFrame(
      <NuvraBootstrap>
        <NuvraShell />
      </NuvraBootstrap>,
      testServices(),
    );
    expect(await screen.findByTestId('nuvra-shell')).toBeTruthy();
  });

  it('shows the failure with the error text and stays there', async () => {
    const load = deferred();
    renderInFrame(
      <NuvraBootstrap>
        <NuvraShell />
      </NuvraBootstrap>,
      testServices({ loadReports: () => load.promise }),
    );
    await act(async () => load.reject(new ReportAssetError('invalid-utf8')));
    expect(screen.getByTestId('bootstrap-failure')).toHaveTextContent(
      '보고서 데이터를 불러오지 못했습니다.\n보고서 파일이 올바른 UTF-8 텍스트가 아니어서 읽을 수 없습니다.',
    );
    expect(screen.queryByTestId('nuvra-shell')).toBeNull();
    expect(screen.queryByText('ZODI 사고·고장 보고서를 불러오는 중')).toBeNull();
  });
});
