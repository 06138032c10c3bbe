/*
 * Builds the HTML of the viewer and message pages, and the table of files that the asset route may
 * serve. The table's keys and the addresses used in the pages are made together from the same
 * names, so an address minus the common prefix finds its file. The asset table has to be loaded
 * first, because both page builders take their addresses from it.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { listFiles } from '../web/static-files';

export const reportAssetsPath = '/api/reports/_assets/';

const pdfjsFolders = ['cmaps', 'standard_fonts', 'wasm', 'iccs'] as const;
const pdfjsBuildFiles = ['pdf.min.mjs', 'pdf.worker.min.mjs'] as const;

/** Asset name (below `reportAssetsPath`) to file; every name is versioned or content-hashed. */
export type ViewerAssets = {
  files: ReadonlyMap<string, string>;
  viewerScriptUrl: string;
  viewerStyleUrl: string;
  pdfjsUrl: string;
  workerUrl: string;
  cmapUrl: string;
  standardFontUrl: string;
  wasmUrl: string;
  iccUrl: string;
};

/**
 * Sixteen hex digits of the digest go between base name and extension, so viewer.js gets a new
 * address whenever its content changes and can be cached for good.
 */
async function hashedName(filePath: string): Promise<string> {
  const hash = createHash('sha256')
    .update(await readFile(filePath))
    .digest('hex')
    .slice(0, 16);
  const extension = path.extname(filePath);
  return `${path.basename(filePath, extension)}-${hash}${extension}`;
}

/** Lists the viewer's own files and the PDF.js build that the viewer page loads from this server. */
export async function loadViewerAssets(): Promise<ViewerAssets> {
  const files = new Map<string, string>();
  // Registers the file and returns the address for the same name, which keeps the two in step.
  const addHashed = async (filePath: string): Promise<string> => {
    const name = await hashedName(filePath);
    files.set(name, filePath);
    return reportAssetsPath + name;
  };
  const viewerScriptUrl = await addHashed(path.join(__dirname, 'viewer', 'viewer.js'));
  const viewerStyleUrl = await addHashed(path.join(__dirname, 'viewer', 'viewer.css'));

  const pdfjsPackage = require.resolve('pdfjs-dist/package.json');
  const pdfjsRoot = path.dirname(pdfjsPackage);
  // The package version does the work of a content hash here: an upgrade changes all PDF.js
  // addresses at once.
  const { version } = JSON.parse(await readFile(pdfjsPackage, 'utf8')) as { version: string };
  const pdfjsPrefix = `pdfjs-${version}/`;
  // Named one by one, so nothing else in the build folder becomes reachable.
  for (const name of pdfjsBuildFiles) {
    files.set(`${pdfjsPrefix}build/${name}`, path.join(pdfjsRoot, 'build', name));
  }
  for (const folder of pdfjsFolders) {
    for (const [name, filePath] of await listFiles(path.join(pdfjsRoot, folder), {
      isRecursive: false,
    })) {
      files.set(`${pdfjsPrefix}${folder}/${name}`, filePath);
    }
  }
  const pdfjsUrl = reportAssetsPath + pdfjsPrefix;
  // The folder addresses end in a slash because PDF.js appends file names to them directly.
  return {
    files,
    viewerScriptUrl,
    viewerStyleUrl,
    pdfjsUrl: `${pdfjsUrl}build/pdf.min.mjs`,
    workerUrl: `${pdfjsUrl}build/pdf.worker.min.mjs`,
    cmapUrl: `${pdfjsUrl}cmaps/`,
    standardFontUrl: `${pdfjsUrl}standard_fonts/`,
    wasmUrl: `${pdfjsUrl}wasm/`,
    iccUrl: `${pdfjsUrl}iccs/`,
  };
}

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // A single pass over the text, so the ampersand of a fresh replacement is not escaped again.
  // Both kinds of quote are covered because results also go into attribute values.
  return text.replace(/[&<>"']/g, (character) => htmlEscapes[character]);
}

/**
 * Escapes the title and the style address itself, but inserts head and body as given, so callers
 * must escape the values they put there.
 */
function page(title: string, styleUrl: string, head: string, body: string): string {
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${escapeHtml(styleUrl)}">
${head}</head>
${body}
</html>
`;
}

/** The page that draws `pdfUrl` with PDF.js; every address reaches the script as a data attribute. */
export function viewerPageHtml(reportId: string, pdfUrl: string, assets: ViewerAssets): string {
  // The page's policy admits scripts from this server only and no inline ones, so the values
  // travel as attributes.
  const settings: Record<string, string> = {
    'pdf-url': pdfUrl,
    'pdfjs-url': assets.pdfjsUrl,
    'worker-url': assets.workerUrl,
    'cmap-url': assets.cmapUrl,
    'standard-font-url': assets.standardFontUrl,
    'wasm-url': assets.wasmUrl,
    'icc-url': assets.iccUrl,
  };
  const attributes = Object.entries(settings)
    .map(([name, value]) => ` data-${name}="${escapeHtml(value)}"`)
    .join('');
  // A module script runs after the document is parsed, so it finds the body and its attributes
  // although it is loaded in the head.
  return page(
    `${reportId} 원문 PDF`,
    assets.viewerStyleUrl,
    `<script type="module" src="${escapeHtml(assets.viewerScriptUrl)}"></script>\n`,
    `<body data-state="loading"${attributes}>
<main class="viewer" aria-label="원문 PDF">
<div id="pages"></div>
<p id="status" role="status">원문 PDF를 불러오는 중입니다…</p>
</main>
</body>`,
  );
}

/** A page with one short message, for reports that have nothing to show. */
export function messagePageHtml(heading: string, text: string, assets: ViewerAssets): string {
  // The head stays empty because a message needs no script.
  return page(
    heading,
    assets.viewerStyleUrl,
    '',
    `<body>
<main class="message">
<h1>${escapeHtml(heading)}</h1>
<p>${escapeHtml(text)}</p>
</main>
</body>`,
  );
}
