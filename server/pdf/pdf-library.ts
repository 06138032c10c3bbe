import { encodeUrlComponent } from '@/domain/auth/api-config';

import { listFiles } from '../web/static-files';

const pdfSuffix = '.pdf';

/** The file name under which the PDF of `reportId` is kept: one percent-encoded name component. */
export function pdfFileName(reportId: string): string {
  return encodeUrlComponent(reportId) + pdfSuffix;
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
  private files = new Map<string, string>();
  private listedAt = Number.NEGATIVE_INFINITY;
  private listing: Promise<void> | undefined;

  constructor(
    readonly folder: string,
    private readonly options: { refreshIntervalMs: number; now: () => number },
  ) {}

  async find(reportId: string): Promise<string | undefined> {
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
  remember(reportId: string, filePath: string): void {
    this.files.set(reportId, filePath);
  }

  /** Drops a file that turned out to be gone. */
  forget(reportId: string): void {
    this.files.delete(reportId);
  }

  private async list(): Promise<void> {
    this.listedAt = this.options.now();
    const files = new Map<string, string>();
    for (const [fileName, filePath] of await listFiles(this.folder, { isRecursive: false })) {
      const reportId = reportIdOfFileName(fileName);
      if (reportId !== undefined && !files.has(reportId)) {
        files.set(reportId, filePath);
      }
    }
    this.files = files;
  }
}
