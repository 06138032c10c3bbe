// Draws every page of the report's PDF onto its own canvas, fitted to the width of the window.
// All addresses come from the page's data attributes, so the page needs no inline script.

// Phones refuse or crash on very large canvases; pages are drawn at lower density past this.
const maxCanvasPixels = 8_000_000;
const resizeDelayMs = 200;

const settings = document.body.dataset;
const pagesElement = document.getElementById('pages');
const statusElement = document.getElementById('status');

function showStatus(text, state) {
  statusElement.textContent = text;
  statusElement.hidden = text === '';
  document.body.dataset.state = state;
}

function createPageCanvas(page, pageNumber) {
  const viewport = page.getViewport({ scale: 1 });
  const canvas = document.createElement('canvas');
  canvas.className = 'page';
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', `${pageNumber}쪽`);
  canvas.style.aspectRatio = `${viewport.width} / ${viewport.height}`;
  pagesElement.append(canvas);
  return { page, canvas };
}

async function drawPage({ page, canvas }, cssWidth) {
  const unscaled = page.getViewport({ scale: 1 });
  const cssScale = cssWidth / unscaled.width;
  const cssHeight = unscaled.height * cssScale;
  const density = Math.min(
    window.devicePixelRatio || 1,
    Math.sqrt(maxCanvasPixels / (cssWidth * cssHeight)),
  );
  const viewport = page.getViewport({ scale: cssScale * density });
  // The style sheet sizes the canvas to the column, so until a redraw after a resize the old
  // drawing is scaled rather than overflowing.
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  await page.render({ canvas, viewport }).promise;
}

async function main() {
  const pdfjs = await import(settings.pdfjsUrl);
  pdfjs.GlobalWorkerOptions.workerSrc = settings.workerUrl;
  const pdf = await pdfjs.getDocument({
    url: settings.pdfUrl,
    cMapUrl: settings.cmapUrl,
    cMapPacked: true,
    standardFontDataUrl: settings.standardFontUrl,
    wasmUrl: settings.wasmUrl,
    iccUrl: settings.iccUrl,
    // Image decoders then load their plain script versions, which the policy allows without
    // permitting WebAssembly compilation.
    useWasm: false,
    enableXfa: false,
  }).promise;

  const pages = [];
  for (let pageNumber = 1; pageNumber <= pdf.numPages; pageNumber++) {
    pages.push(createPageCanvas(await pdf.getPage(pageNumber), pageNumber));
  }

  // Draws run one after another so that no canvas is drawn twice at once; a newer request makes
  // an older run stop after its current page.
  let drawnWidth = 0;
  let generation = 0;
  let drawing = Promise.resolve();
  const drawAll = async (current) => {
    const cssWidth = pagesElement.clientWidth;
    if (current !== generation || cssWidth === 0 || cssWidth === drawnWidth) {
      return;
    }
    drawnWidth = cssWidth;
    for (const entry of pages) {
      if (current !== generation) {
        drawnWidth = 0;
        return;
      }
      await drawPage(entry, cssWidth);
    }
    showStatus('', 'rendered');
  };
  const scheduleDraw = () => {
    const current = ++generation;
    drawing = drawing.then(() => drawAll(current)).catch(showFailure);
    return drawing;
  };

  let resizeTimer;
  window.addEventListener('resize', () => {
    window.clearTimeout(resizeTimer);
    resizeTimer = window.setTimeout(scheduleDraw, resizeDelayMs);
  });
  await scheduleDraw();
}

function showFailure() {
  showStatus('PDF를 표시하지 못했습니다. 잠시 후 다시 시도해 주세요.', 'failed');
}

main().catch(showFailure);
