import { checkUtf8InSlices, decodeUtf8StrictInSlices, type Pause } from './utf8';

/** What kept the packaged collection from being read. */
export type ReportAssetProblem = 'network' | 'not-found' | 'server' | 'invalid-utf8';

export class ReportAssetError extends Error {
  constructor(
    readonly problem: ReportAssetProblem,
    /** The HTTP status of a refused download. */
    readonly status?: number,
  ) {
    super(problem);
    this.name = 'ReportAssetError';
  }
}

/** The download's answer: 404 and 410 mean the file is not there; any other refusal is the server's. */
export function assetResponseError(status: number): ReportAssetError {
  return new ReportAssetError(status === 404 || status === 410 ? 'not-found' : 'server', status);
}

export async function decodeReportBytes(bytes: Uint8Array, pause: Pause): Promise<string[]> {
  try {
    return await decodeUtf8StrictInSlices(bytes, pause);
  } catch (error) {
    throw error instanceof TypeError ? new ReportAssetError('invalid-utf8') : error;
  }
}

/** For a platform whose own decoder is fast but lenient: refuse bad bytes before it sees them. */
export async function checkReportBytes(bytes: Uint8Array, pause: Pause): Promise<void> {
  try {
    await checkUtf8InSlices(bytes, pause);
  } catch (error) {
    throw error instanceof TypeError ? new ReportAssetError('invalid-utf8') : error;
  }
}

/** The line under "보고서 데이터를 불러오지 못했습니다.": what went wrong, in the user's words. */
export function reportLoadFailureText(error: unknown): string {
  if (!(error instanceof ReportAssetError)) {
    return '보고서 파일을 읽는 중 예상하지 못한 오류가 발생했습니다.';
  }
  switch (error.problem) {
    case 'network':
      return '네트워크에 연결할 수 없어 보고서 파일을 받지 못했습니다. 연결을 확인한 뒤 앱을 다시 열어 주세요.';
    case 'not-found':
      return '앱에 포함된 보고서 파일을 찾을 수 없습니다.';
    case 'server':
      return `보고서 파일을 받는 중 서버가 요청을 거절했습니다 (HTTP ${error.status ?? '-'}).`;
    case 'invalid-utf8':
      return '보고서 파일이 올바른 UTF-8 텍스트가 아니어서 읽을 수 없습니다.';
  }
}
