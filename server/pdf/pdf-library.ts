import { lstat } from 'node:fs/promises';

import { encodeUrlComponent } from '@/domain/auth/api-config';

import { isMissingFileError, listFiles, type FileIdentity } from '../web/static-files';

/** A PDF as the listing saw it: served only while the same file, with one name, is there. */
export type ListedPdf = { path: string; identity: FileIdentity };

const pdfSuffix = '.pdf';

/** The file name under which the PDF of `reportId` is kept: one percent-encoded name component. */
export function pdfFileName(reportId: string): string {
  // A leading dot is encoded too: dot files are never listed.
  return encodeUrlComponent(reportId).replace(/^\./, '%2E') + pdfSuffix;
}

function reportIdOfFileName(fileName: string): string | undefined {
  if (!fileName.endsWith(pdfSuffix) || fileName.length === pdfSuffix.length) {
    return undefined;
  }
  try {
    return decodeURIComponent(fileName.slice(0, -pdfSuffix.length));
  } catch {
    return undefined;
  }
}

/**
 * The report PDFs of one folder, found by report id. The folder is listed and each file's id is
 * its decoded name, so a request id is only ever a key into that listing and never part of a
 * path. A miss lists the folder again, at most once per `refreshIntervalMs`, so that PDFs added
 * while the server runs are found without letting unknown ids cost a listing each.
 */
export class PdfLibrary {
  private files = new Map<string, ListedPdf>();
  private listedAt = Number.NEGATIVE_INFINITY;
  private listing: Promise<void> | undefined;

  constructor(
    readonly folder: string,
    private readonly options: { refreshIntervalMs: number; now: () => number },
  ) {}

  async find(reportId: string): Promise<ListedPdf | undefined> {
    const known = this.files.get(reportId);
    if (known !== undefined) {
      return known;
    }
    if (this.options.now() - this.listedAt >= this.options.refreshIntervalMs) {
      await this.refresh();
    }
    return this.files.get(reportId);
  }

  /** Lists the folder again now; concurrent callers share one listing. */
  refresh(): Promise<void> {
    this.listing ??= this.list().finally(() => {
      this.listing = undefined;
    });
    return this.listing;
  }

  /** Records a file that this process has just written into the folder. */
  async remember(reportId: string, filePath: string): Promise<ListedPdf | undefined> {
    const listed = await listedPdf(filePath);
    if (listed !== undefined) {
      this.files.set(reportId, listed);
    }
    return listed;
  }

  /** Drops a file that turned out to be gone. */
  forget(reportId: string): void {
    this.files.delete(reportId);
  }

  private async list(): Promise<void> {
    this.listedAt = this.options.now();
    const named = [...(await listFiles(this.folder, { isRecursive: false }))].flatMap(
      ([fileName, filePath]) => {
        const reportId = reportIdOfFileName(fileName);
        return reportId === undefined ? [] : [{ reportId, filePath }];
      },
    );
    const listed = await Promise.all(named.map(({ filePath }) => listedPdf(filePath)));
    const files = new Map<string, ListedPdf>();
    named.forEach(({ reportId }, index) => {
      const pdf = listed[index];
      if (pdf !== undefined && !files.has(reportId)) {
        files.set(reportId, pdf);
      }
    });
    this.files = files;
  }
}

/**
 * A regular file with no other name. A hard link has several: it could be any file of the
 * server's user (its keys) placed here under a report's name.
 */
async function listedPdf(filePath: string): Promise<ListedPdf | undefined> {
  try {
    const stats = await lstat(filePath);
    if (!stats.isFile() || stats.nlink !== 1) {
      return undefined;
    }
    return { path: filePath, identity: { dev: stats.dev, ino: stats.ino } };
  } catch (error) {
    if (isMissingFileError(error)) {
      return undefined;
    }
    throw error;
  }
}
