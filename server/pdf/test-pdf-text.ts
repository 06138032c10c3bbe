import { inflateSync } from 'node:zlib';

/**
 * Reads back the text that pdfkit wrote: every content stream's hex glyph strings decoded through
 * the fonts' ToUnicode maps. Which map belongs to which font is not worked out; each stream is
 * decoded with every map, and one of the results is the true text of each font's runs.
 */
export function pdfPageTexts(pdf: Buffer): string[][] {
  const streams: string[] = [];
  const source = pdf.toString('latin1');
  for (const match of source.matchAll(/\/Length (\d+)[^]*?>>\s*stream\r?\n/g)) {
    const start = (match.index ?? 0) + match[0].length;
    const data = pdf.subarray(start, start + Number(match[1]));
    try {
      streams.push(inflateSync(data).toString('latin1'));
    } catch {
      // Font files and images are not text streams.
    }
  }
  const cmaps = streams.filter((stream) => stream.includes('beginbfrange')).map(parseToUnicode);
  return streams
    .filter((stream) => /\bBT\b/.test(stream))
    .map((stream) => cmaps.map((cmap) => decodeRuns(stream, cmap)));
}

function parseToUnicode(cmap: string): Map<number, string> {
  const glyphs = new Map<number, string>();
  for (const range of cmap.matchAll(/<([0-9a-f]+)>\s*<[0-9a-f]+>\s*\[([^\]]*)\]/gi)) {
    const first = parseInt(range[1], 16);
    [...range[2].matchAll(/<([0-9a-f]+)>/gi)].forEach((unicode, offset) => {
      const units = unicode[1].match(/.{4}/g) ?? [];
      glyphs.set(first + offset, String.fromCharCode(...units.map((unit) => parseInt(unit, 16))));
    });
  }
  return glyphs;
}

function decodeRuns(stream: string, cmap: Map<number, string>): string {
  const runs: string[] = [];
  for (const array of stream.matchAll(/\[([^\]]*)\]\s*TJ/g)) {
    let run = '';
    for (const hex of array[1].matchAll(/<([0-9a-f]+)>/gi)) {
      for (const glyph of hex[1].match(/.{4}/g) ?? []) {
        run += cmap.get(parseInt(glyph, 16)) ?? '\uFFFD';
      }
    }
    runs.push(run);
  }
  return runs.join('\n');
}
