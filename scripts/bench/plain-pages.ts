/**
 * Hand-written pages with no framework, measured beside the app in the same browser at the same
 * slow-down: what this machine's browser alone costs for a keystroke or a tap. A target near these
 * figures is out of reach for any page, so the bench prints them beside the app's.
 */

const font = 'font-family: "Noto Sans CJK KR", "Noto Sans KR", sans-serif';

/** A text field over a list of up to eight suggestions, rebuilt at every keystroke. */
export const plainTextFieldPage = `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><style>
body { margin: 0; padding: 24px; ${font} }
input { width: 100%; box-sizing: border-box; padding: 14px; font-size: 16px }
li { padding: 10px 14px; font-size: 15px }
</style></head>
<body><input data-testid="query-field" autocomplete="off"><ul id="suggestions"></ul>
<script>
const words = ['비상디젤발전기', '비상디젤발전기 기동', '비상냉각', '원자로정지', '기동 실패',
  '발전기 정지', '냉각재 누설', '소외전원상실', '디젤 기동', '비상 전원'];
const list = document.getElementById('suggestions');
document.querySelector('input').addEventListener('input', (event) => {
  const last = event.target.value.trim().slice(-1);
  list.replaceChildren(...words.filter((word) => last && word.includes(last)).slice(0, 8).map((word) => {
    const item = document.createElement('li');
    item.textContent = word;
    return item;
  }));
});
</script></body></html>`;

/**
 * Five pages stacked in one place, one shown at a time by its opacity as the app's shell does,
 * under a bar of five buttons with the app's test ids.
 */
export function plainShellPage(keys: readonly string[]): string {
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><style>
body { margin: 0; ${font} }
.page { position: absolute; inset: 0 0 80px 0; overflow: auto; padding: 16px; opacity: 0 }
.page.shown { opacity: 1 }
nav { position: fixed; left: 0; right: 0; bottom: 0; height: 80px; display: flex }
nav button { flex: 1 }
</style></head>
<body><div id="pages"></div><nav></nav>
<script>
const keys = ${JSON.stringify(keys)};
const pages = document.getElementById('pages');
const bar = document.querySelector('nav');
for (const key of keys) {
  const page = document.createElement('div');
  page.className = key === keys[0] ? 'page shown' : 'page';
  page.dataset.testid = 'shell-page-' + key;
  for (let line = 0; line < 40; line += 1) {
    const text = document.createElement('p');
    text.textContent = '원자로정지 비상디젤발전기 기동 보고서 ' + line;
    page.append(text);
  }
  pages.append(page);
  const button = document.createElement('button');
  button.textContent = key;
  button.dataset.testid = 'tab-' + key;
  button.addEventListener('click', () => {
    for (const other of pages.children) other.classList.toggle('shown', other === page);
  });
  bar.append(button);
}
</script></body></html>`;
}
