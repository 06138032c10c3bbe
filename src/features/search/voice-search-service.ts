export class VoiceSearchResult {
  constructor(
    readonly transcript: string,
    readonly message: string,
  ) {}

  get hasTranscript(): boolean {
    return this.transcript.trim() !== '';
  }
}

export type VoiceSearchService = { listen(): Promise<VoiceSearchResult> };

export const voiceUnavailableMessage = '현재 플랫폼에서는 음성 검색을 사용할 수 없습니다.';

/** No speech recogniser ships with the app: every attempt ends in the same notice. */
export const unavailableVoiceSearch: VoiceSearchService = {
  listen: async () => new VoiceSearchResult('', voiceUnavailableMessage),
};
