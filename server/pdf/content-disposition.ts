const maxNameLength = 120;
const reservedCharacters = new Set(['/', '\\', ':', '*', '?', '"', '<', '>', '|']);

/** Controls, format characters (direction overrides that disguise an extension) and the like. */
const hiddenCharacters = /^[\p{C}\p{Zl}\p{Zp}]$/u;

function isUnsafeInFileName(character: string): boolean {
  return hiddenCharacters.test(character) || reservedCharacters.has(character);
}

/** The download name of a report's PDF: the id with path separators and control characters gone. */
function downloadName(reportId: string): string {
  const cleaned = Array.from(reportId.toWellFormed().replace(/\s+/g, ' ').trim())
    .map((character) => (isUnsafeInFileName(character) ? '_' : character))
    .join('')
    .replace(/^\.+/, '');
  const clipped = Array.from(cleaned).slice(0, maxNameLength).join('');
  return `${clipped === '' ? 'report' : clipped}.pdf`;
}

/** RFC 5987 `ext-value` characters: `encodeURIComponent` also leaves ' ( ) * which must be escaped. */
function encodeExtValue(text: string): string {
  return encodeURIComponent(text).replace(
    /['()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * `Content-Disposition` for a report's PDF: an ASCII `filename` for old clients and the full
 * UTF-8 name in `filename*`, which current browsers prefer.
 */
export function pdfContentDisposition(reportId: string, isDownload: boolean): string {
  const name = downloadName(reportId);
  const asciiName = name.replace(/[^A-Za-z0-9 ._()-]/g, '_');
  const disposition = isDownload ? 'attachment' : 'inline';
  return `${disposition}; filename="${asciiName}"; filename*=UTF-8''${encodeExtValue(name)}`;
}
