// Used only while the shipped font is still loading.
const fallbacks = [
  '"Noto Sans CJK KR"',
  '"Noto Sans KR"',
  'SamsungOneKorean',
  '"Apple SD Gothic Neo"',
  '"Malgun Gothic"',
  'Roboto',
  'Arial',
  'sans-serif',
];

export function fontStack(loadedFamily: string): string {
  return [loadedFamily, ...fallbacks].join(', ');
}
