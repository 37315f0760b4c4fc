// The medical file tab and its documents without their look: the six
// sections, the documents of a kind (from visits and stand-alone), their
// titles and report lines, and the steps of adding a stand-alone photo.
import type { _HalvoraHomeState } from '../../home/halvora_home_state';
import { fmtDate } from '../../home/formats';
import type { Clock } from '../../platform/clock';
import type { ImagePicker, ImageSource } from '../../platform/picker';
import { platform } from '../../platform/services';
import type { DateTime } from '../../support/date_time';
import { type DoctorVisit, LocalMedicalDocument, type VisitDocument } from '../doctor_records';
import { SecureMediaStore } from '../secure_media_store';

/** Where a medical file tile leads. */
export type MedicalFileTarget = 'documents' | 'standalone' | 'measurement';

export interface MedicalFileSection {
  /** Also the kind of the documents it shows. */
  readonly section: string;
  readonly subtitle: string;
  readonly target: MedicalFileTarget;
}

export const medicalFileSections: readonly MedicalFileSection[] = [
  { section: 'الروشتات', subtitle: 'الوصفات الطبية', target: 'documents' },
  { section: 'التحاليل', subtitle: 'النتائج السابقة', target: 'documents' },
  { section: 'الأشعة', subtitle: 'الصور والتقارير', target: 'documents' },
  { section: 'التقارير', subtitle: 'سجلك الطبي', target: 'standalone' },
  { section: 'قياساتي', subtitle: 'ضغط وسكر وأكثر', target: 'measurement' },
  { section: 'أخرى', subtitle: 'مستندات أخرى', target: 'standalone' },
];

/** The medical file lists this many of the newest readings. */
export const medicalFileReadingLimit = 4;

export interface DocumentPair {
  readonly visit: DoctorVisit;
  readonly document: VisitDocument;
}

/** Each document of exactly `kind` in `owner`'s visits, by visit newest first (stored order within a visit). */
export function documentPairs(visits: readonly DoctorVisit[], owner: string, kind: string): DocumentPair[] {
  const pairs: DocumentPair[] = [];
  for (const visit of visits) {
    if (visit.owner !== owner) continue;
    for (const document of visit.documents) if (document.kind === kind) pairs.push({ visit, document });
  }
  return pairs.sort((a, b) => b.visit.at.microsecondsSinceEpoch - a.visit.at.microsecondsSinceEpoch);
}

/** `owner`'s stand-alone documents of exactly `kind`, in stored order. */
export function standaloneDocuments(documents: readonly LocalMedicalDocument[], owner: string, kind: string): LocalMedicalDocument[] {
  return documents.filter((d) => d.owner === owner && d.kind === kind);
}

/** The same, newest first. */
export function newestStandaloneDocuments(documents: readonly LocalMedicalDocument[], owner: string, kind: string): LocalMedicalDocument[] {
  return standaloneDocuments(documents, owner, kind).sort((a, b) => b.at.microsecondsSinceEpoch - a.at.microsecondsSinceEpoch);
}

/** A pair's card title: the document's title, or the screen's kind and the doctor when it has none. */
export function pairTitle(pair: DocumentPair, kind: string): string {
  return pair.document.title !== '' ? pair.document.title : `${kind} • ${pair.visit.name}`;
}

export function pairSubtitle(pair: DocumentPair): string {
  return `${pair.visit.name} • ${fmtDate(pair.visit.at)} • ${pair.document.imageRef !== '' ? 'صورة محفوظة' : 'بدون صورة'}`;
}

/** The documents screen's report: the person, then each pair and each stand-alone document; an empty title stays empty. */
export function documentsPdfLines(ownerLabel: string, pairs: readonly DocumentPair[], standalone: readonly LocalMedicalDocument[]): string[] {
  return [
    `الشخص: ${ownerLabel}`,
    ...pairs.map((p) => `${p.document.title} • ${p.visit.name} • ${fmtDate(p.visit.at)}`),
    ...standalone.map((d) => `${d.title} • ${fmtDate(d.at)}`),
  ];
}

/** The stand-alone documents screen's report, in the screen's order. */
export function localDocumentsPdfLines(ownerLabel: string, documents: readonly LocalMedicalDocument[]): string[] {
  return [`الشخص: ${ownerLabel}`, ...documents.map((d) => `${d.title} • ${fmtDate(d.at)}`)];
}

/** The title field's hint: the kind and today's day. */
export function documentTitleHint(kind: string, today: DateTime): string {
  return `${kind} ${fmtDate(today)}`;
}

/** The title a photo saved without one gets: the kind, a dash and today's day. */
export function defaultDocumentTitle(kind: string, today: DateTime): string {
  return `${kind} — ${fmtDate(today)}`;
}

export const documentSavedMessage = 'اتحفظت الصورة مشفرة على الجهاز';
export const documentFailedMessage = 'تعذر فتح الكاميرا أو تشفير الصورة. لم يتم حفظ مستند جديد.';
export const noDocumentPhotoMessage = 'لا توجد صورة محفوظة لهذا المستند';

/** The questions adding a photo asks: where from, and its title (trimmed; undefined when cancelled). */
export interface StandaloneDocumentQuestions {
  chooseSource(): Promise<ImageSource | undefined>;
  askTitle(kind: string, hint: string): Promise<string | undefined>;
}

export interface StandaloneDocumentServices {
  picker: ImagePicker;
  media: Pick<SecureMediaStore, 'save'>;
  clock: Clock;
}

const _defaultServices = (): StandaloneDocumentServices => ({ picker: platform().picker, media: SecureMediaStore.instance, clock: platform().clock });

/**
 * Takes or picks one photo, asks its title, encrypts it and appends it to the
 * open file's documents. True when the document was stored. Nothing is
 * encrypted before the title is given; a failed save takes the document out
 * again (its encrypted file stays in the media store).
 */
export async function addStandaloneDocument(
  home: _HalvoraHomeState,
  kind: string,
  questions: StandaloneDocumentQuestions,
  services: StandaloneDocumentServices = _defaultServices(),
): Promise<boolean> {
  const failed = () => {
    if (home.mounted) home._toast(documentFailedMessage);
    return false;
  };
  const source = await questions.chooseSource();
  if (source === undefined || !home.mounted) return false;
  let bytes: Uint8Array | null;
  try {
    bytes = await services.picker.pick({ source, quality: 78, maxWidth: 1600 });
  } catch {
    return failed();
  }
  if (bytes === null || !home.mounted) return false;
  const typed = await questions.askTitle(kind, documentTitleHint(kind, services.clock.now()));
  if (typed === undefined || !home.mounted) return false;
  let imageRef: string;
  try {
    imageRef = await services.media.save(home.activeLocalAccountId, bytes);
  } catch {
    return failed();
  }
  if (!home.mounted) return false;
  const now = services.clock.now();
  const document = new LocalMedicalDocument({
    owner: home._selectedOwner,
    kind,
    title: typed === '' ? defaultDocumentTitle(kind, now) : typed,
    imageRef,
    at: now,
  });
  home.documents.push(document);
  home.notify();
  if (!(await home._save())) {
    const at = home.documents.indexOf(document);
    if (at >= 0) home.documents.splice(at, 1);
    home.notify();
    return false;
  }
  if (home.mounted) home._toast(documentSavedMessage);
  return true;
}
