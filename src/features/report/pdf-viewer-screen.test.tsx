/*
 * Renders the PDF screen in the frame harness with the external-URL, clipboard and web-view
 * modules mocked, and checks which addresses are loaded, opened or copied. The web-view mock keeps
 * its latest props in a shared variable, so a test plays the native side by calling onProgress,
 * onPageFinished or onMainFrameError on them. Opening outside rejects unless a test says
 * otherwise, which sends the open and download presses on to the clipboard. That default is set
 * again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createApiConfig } from '@/domain/auth/api-config';
import { IncidentReport } from '@/domain/reports/incident-report';
import type { NuvraWebViewProps } from '@/platform/web-view.types';

import { renderInFrame, testServices } from '../../../test/frame-harness';

import { PdfViewerScreen } from './pdf-viewer-screen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the names begin with "mock", so keep the prefix.
 */
const mockOpenExternalUrl = jest.fn<Promise<void>, [string]>();
const mockSetClipboardText = jest.fn<Promise<void>, [string]>();
let mockWebView: NuvraWebViewProps | undefined;
let mockIsWebViewMissing = false;

jest.mock('@/platform/external-url', () => ({
  // The arrow reads the mock when it is called. Handing over mockOpenExternalUrl itself would read
  // it while the imports load, before the constant is set.
  openExternalUrl: (url: string) => mockOpenExternalUrl(url),
}));
jest.mock('@/platform/clipboard', () => ({
  setClipboardText: (text: string) => mockSetClipboardText(text),
}));
jest.mock('@/platform/web-view', () => ({
  NuvraWebView: (props: NuvraWebViewProps) => {
    // Throwing during render makes the failure come from the component itself, so the screen's own
    // handling of it is what gets tested.
    if (mockIsWebViewMissing) throw new Error('no native web view');
    // The props stay here after the view is dropped, which lets a test send an event that arrives
    // late.
    mockWebView = props;
    return null;
  },
}));

// The frame harness's backend is https://nuvra.test.
const base = 'https://nuvra.test/api/reports/2019-03%2F01%ED%98%B8%20%23';
/**
 * The id "2019-03/01호 #" holds a slash, a space and a hash. Left raw, the slash would split the
 * path and the hash would start a fragment, so they must appear as %2F, %20 and %23.
 */
const addresses = {
  viewer: `${base}/viewer/`,
  pdf: `${base}/pdf/`,
  download: `${base}/pdf/?download=1`,
};

async function renderScreen(services = testServices()) {
  const report = IncidentReport.fromJson({ report_id: '2019-03/01호 #', title: '급수펌프 정지' });
  const view = renderInFrame(<PdfViewerScreen report={report} onBack={jest.fn()} />, services);
  // An empty async act lets effects and settled promises run before the test looks at the screen.
  await act(async () => {});
  return view;
}

const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};

const pressText = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};

beforeEach(() => {
  mockWebView = undefined;
  mockIsWebViewMissing = false;
  // mockReset drops the recorded calls and any result a previous test had set, so the rejection
  // has to be put back after it.
  mockOpenExternalUrl.mockReset().mockRejectedValue(new Error('no handler for nuvra/external_url'));
  mockSetClipboardText.mockReset().mockResolvedValue(undefined);
});

describe('PdfViewerScreen', () => {
  it('loads the viewer page of the percent-encoded id under the backend origin only', async () => {
    await renderScreen();
    expect(screen.getByText('2019-03/01호 # 원문 PDF')).toBeTruthy();
    expect(mockWebView?.url).toBe(addresses.viewer);
    expect(mockWebView?.allowedOrigin).toBe('https://nuvra.test');
  });

  it('shows the progress bar until the page has finished, even below 100', async () => {
    await renderScreen();
    expect(screen.getByTestId('pdf-progress')).toBeTruthy();
    // At 40 the bar must stay. What removes it is onPageFinished, although no progress of 100 was
    // ever reported.
    act(() => mockWebView?.onProgress?.(40));
    expect(screen.getByTestId('pdf-progress')).toBeTruthy();
    act(() => mockWebView?.onPageFinished?.());
    expect(screen.queryByTestId('pdf-progress')).toBeNull();
    expect(screen.queryByTestId('external-pdf-actions')).toBeNull();
  });

  it.each([
    ['the open action', '외부 앱에서 열기', addresses.pdf, 'PDF URL을 클립보드에 복사했습니다.'],
    [
      'the download action',
      '다운로드',
      addresses.download,
      'PDF 다운로드 URL을 클립보드에 복사했습니다.',
    ],
    ['the copy action', 'URL 복사', addresses.pdf, 'PDF URL을 클립보드에 복사했습니다.'],
  ])('with the host channel missing, %s copies its address', async (_, label, url, message) => {
    await renderScreen();
    await press(label);
    expect(mockSetClipboardText).toHaveBeenCalledWith(url);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('copies nothing when the outside application took the address', async () => {
    // Replaces the rejection set before each test, so the fallback to the clipboard has no cause
    // to run.
    mockOpenExternalUrl.mockResolvedValue(undefined);
    await renderScreen();
    await press('외부 앱에서 열기');
    expect(mockOpenExternalUrl).toHaveBeenCalledWith(addresses.pdf);
    expect(mockSetClipboardText).not.toHaveBeenCalled();
  });
});

describe('the fallback card', () => {
  it('replaces the viewer on a failing page load with the view’s own description', async () => {
    await renderScreen();
    act(() => mockWebView?.onMainFrameError?.('net::ERR_CONNECTION_REFUSED'));
    expect(screen.getByTestId('external-pdf-actions')).toBeTruthy();
    expect(screen.getByText('net::ERR_CONNECTION_REFUSED')).toBeTruthy();
    expect(screen.queryByTestId('pdf-progress')).toBeNull();
    // Late progress of the dropped view changes nothing.
    act(() => mockWebView?.onProgress?.(80));
    expect(screen.getByTestId('external-pdf-actions')).toBeTruthy();
  });

  it.each([
    [
      'a viewer address without a scheme',
      () => ({ ...testServices(), apiConfig: createApiConfig('') }),
    ],
    [
      'a device without a web view',
      () => {
        // The flag is set when the test calls this function, not when the table is built, because
        // the reset before each test would otherwise turn it off again.
        mockIsWebViewMissing = true;
        return testServices();
      },
    ],
  ])('reports a failed set-up for %s', async (_, services) => {
    // React logs an error thrown while rendering even when a boundary catches it, so the expected
    // failure is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen(services());
    expect(screen.getByText('내장 뷰어 초기화 실패')).toBeTruthy();
    jest.mocked(console.error).mockRestore();
  });

  it('shows no message line for an empty description', async () => {
    await renderScreen();
    act(() => mockWebView?.onMainFrameError?.(''));
    expect(screen.getByText('원문 PDF 열기')).toBeTruthy();
    expect(screen.queryByTestId('pdf-error-message')).toBeNull();
  });

  // The card's copy button gives the viewer page's address, while the app bar's copy action gives
  // the PDF's own.
  it.each([
    ['외부 앱에서 PDF 열기', addresses.pdf, 'PDF URL을 클립보드에 복사했습니다.'],
    ['PDF 다운로드', addresses.download, '다운로드 URL을 클립보드에 복사했습니다.'],
    ['링크 복사', addresses.viewer, '뷰어 URL을 클립보드에 복사했습니다.'],
  ])('"%s" with the host channel missing copies %s', async (button, url, message) => {
    await renderScreen();
    act(() => mockWebView?.onMainFrameError?.('오류'));
    await pressText(button);
    expect(mockSetClipboardText).toHaveBeenCalledWith(url);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it.each([
    // The screen's actions copy on regardless, the card's do nothing more once it has gone.
    ['the app bar', async () => press('외부 앱에서 열기'), [[addresses.pdf]]],
    [
      'the card',
      async () => {
        act(() => mockWebView?.onMainFrameError?.('오류'));
        await pressText('외부 앱에서 PDF 열기');
      },
      [],
    ],
  ])('what %s copies when opening outside fails after leaving', async (_, open, copies) => {
    let failOpen: () => void = () => undefined;
    // The promise's executor runs at once, so failOpen already holds the rejecter when the button
    // is pressed. The test can then unmount first and let the opening fail afterwards.
    mockOpenExternalUrl.mockReturnValue(
      new Promise((_, reject) => (failOpen = () => reject(new Error('no handler')))),
    );
    const view = await renderScreen();
    await open();
    view.unmount();
    await act(async () => failOpen());
    // Each recorded call is a list of its arguments: [[pdf]] means one copy of that address, and
    // [] means no copy at all.
    expect(mockSetClipboardText.mock.calls).toEqual(copies);
  });

  it('stays calm when the clipboard refuses', async () => {
    mockSetClipboardText.mockRejectedValue(new Error('denied'));
    await renderScreen();
    await press('URL 복사');
    expect(screen.queryByText('PDF URL을 클립보드에 복사했습니다.')).toBeNull();
    expect(screen.getByTestId('pdf-viewer')).toBeTruthy();
  });
});
