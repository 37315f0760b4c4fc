import { showConfirmDialog } from '../../app/confirm_dialog';
import { showSnackBar } from '../../app/navigator';
import { platform } from '../../platform/services';
import type { ShareAnchor } from '../../platform/share';
import type { DateTime } from '../../support/date_time';
import { twoDigits } from '../../support/text';
import type { MedicalPdfContent } from './medical_pdf_document';
import type { ReportCaller } from './report_caller';

export const pdfShareTitle = 'مشاركة تقرير طبي PDF';
export const pdfShareText = 'التقرير هيحتوي بيانات طبية شخصية. اختار المشاركة بس لو متأكد من المستلم.';
export const pdfShareConfirm = 'إنشاء ومشاركة';
export const pdfShareFailedMessage = 'تعذّر تجهيز التقرير أو فتح المشاركة. حاول مرة أخرى.';

/** Where the share sheet points when the caller has not been laid out: 20 × 20 around the screen's origin. */
const _originAnchor: ShareAnchor = { x: -10, y: -10, width: 20, height: 20 };

/** The local date as four-digit year, "-", two-digit month, "-", two-digit day. */
export function reportDate(now: DateTime): string {
  const local = now.toLocal();
  return `${local.year}-${twoDigits(local.month)}-${twoDigits(local.day)}`;
}

/** "Halvra_Health_Report_" and the milliseconds since the epoch, ".pdf". */
export function reportFileName(now: DateTime): string {
  return `Halvra_Health_Report_${now.millisecondsSinceEpoch}.pdf`;
}

/** Builds the bytes of one report; the browser's builds it in a worker. */
export type MedicalPdfBuilder = (content: MedicalPdfContent) => Promise<Uint8Array>;

/**
 * Every "PDF" button's report: a titled list of lines on A4 pages, right to
 * left, with brand, date, page numbers and a disclaimer, handed to the share sheet.
 */
export class HalvoraMedicalPdf {
  /** The builder in use; the worker's until a test installs another. */
  static _builder: MedicalPdfBuilder = async (content) => (await import('./medical_pdf_worker_client')).buildInWorker(content);

  private constructor() {}

  /** The PDF bytes of `lines` under `title`, dated today; rejects when a face cannot be loaded or the layout fails. */
  static createReport(lines: readonly string[], title: string): Promise<Uint8Array> {
    return HalvoraMedicalPdf._builder({ lines: [...lines], title, reportDate: reportDate(platform().clock.now()) });
  }

  /**
   * Asks first; on "إنشاء ومشاركة" builds the report and hands it to the
   * share sheet. Resolves once the sheet has the file, at once when declined,
   * and silently when the caller's screen went away meanwhile. A failure
   * shows its message for 4 seconds while the screen is still shown.
   */
  static async share(caller: ReportCaller, lines: readonly string[], title: string): Promise<void> {
    if (!(await showConfirmDialog(pdfShareTitle, pdfShareText, pdfShareConfirm)) || !caller.mounted) return;
    try {
      const bytes = await HalvoraMedicalPdf.createReport(lines, title);
      if (!caller.mounted) return;
      const name = reportFileName(platform().clock.now());
      await platform().share.shareFiles({ files: [{ bytes, mimeType: 'application/pdf', name }], anchor: caller.anchor() ?? _originAnchor });
    } catch {
      if (caller.mounted) showSnackBar(pdfShareFailedMessage, 4000);
    }
  }
}
