import { Document, type DocumentProps, Font, Image, Page, pdf, Text, View } from '@react-pdf/renderer';
import type { ReactElement } from 'react';
import { planReportPages, reportPage, reportStyle, type MeasureText } from './medical_pdf_layout';

export const reportBrand = 'حلفّورا | Halvra';
export const reportNote = 'تقرير من سجل المستخدم، وليس تشخيصًا أو وصفة طبية معتمدة.';
const _family = 'HalvraNaskh';

/** What one report shows. `reportDate` is the phone's local date as yyyy-MM-dd. */
export interface MedicalPdfContent {
  readonly lines: readonly string[];
  readonly title: string;
  readonly reportDate: string;
}

/** The two Arabic faces as the engine loads them (a file path or a URL) and the widths they set text at. */
export interface MedicalPdfFaces {
  readonly regular: string;
  readonly bold: string;
  readonly measure: MeasureText;
}

/** The logo as the engine reads an image: a PNG or JPEG Blob in the browser, a Buffer in Node. */
export type MedicalPdfLogo = Blob | Uint8Array;

const _text = { direction: 'rtl', textAlign: 'right' } as const;

function _footer(reportDate: string): ReactElement {
  const s = reportStyle;
  return (
    <View
      fixed
      style={{
        position: 'absolute',
        left: reportPage.margin,
        right: reportPage.margin,
        bottom: reportPage.margin,
        flexDirection: 'row-reverse',
        justifyContent: 'space-between',
      }}
    >
      <Text style={{ ..._text, fontSize: s.footerSize }}>{`Halvra • ${reportDate}`}</Text>
      <Text style={{ ..._text, fontSize: s.footerSize }} render={({ pageNumber, totalPages }) => `${pageNumber} / ${totalPages}`} />
    </View>
  );
}

function _header(title: string, reportDate: string, logo: MedicalPdfLogo | null): ReactElement {
  const s = reportStyle;
  return (
    <View>
      <View style={{ flexDirection: 'row-reverse', alignItems: 'center' }}>
        {logo !== null && <Image src={logo as Blob} style={{ width: s.logoSize, height: s.logoSize, objectFit: 'contain', marginLeft: s.logoGap }} />}
        <Text style={{ ..._text, fontSize: s.brandSize, fontWeight: 'bold', color: '#0D47A1', lineHeight: s.lineHeight }}>{reportBrand}</Text>
      </View>
      <Text style={{ ..._text, fontSize: s.dateSize, lineHeight: s.lineHeight }}>{`تاريخ التقرير: ${reportDate}`}</Text>
      <Text style={{ ..._text, marginTop: s.titleGap, fontSize: s.titleSize, fontWeight: 'bold', lineHeight: s.lineHeight }}>{title}</Text>
      <View style={{ marginVertical: s.dividerSpace, borderBottomWidth: 1, borderBottomColor: '#9E9E9E' }} />
    </View>
  );
}

/** The report as the engine's document: pages filled by measured height, header on the first, note after the last line. */
export function medicalPdfDocument(content: MedicalPdfContent, measure: MeasureText, logo: MedicalPdfLogo | null): ReactElement<DocumentProps> {
  const s = reportStyle;
  const pages = planReportPages(content.lines, content.title, reportNote, measure);
  const pageStyle = {
    fontFamily: [_family, 'Helvetica'],
    direction: 'rtl' as const,
    paddingTop: reportPage.margin,
    paddingHorizontal: reportPage.margin,
    paddingBottom: reportPage.margin + s.footerBand,
  };
  return (
    <Document language="ar">
      {pages.map((lines, index) => (
        <Page key={index} size="A4" wrap style={pageStyle}>
          {index === 0 && _header(content.title, content.reportDate, logo)}
          {lines.map((line, i) => (
            <Text key={i} style={{ ..._text, fontSize: s.lineSize, lineHeight: s.lineHeight, marginVertical: s.lineSpace }}>
              {line}
            </Text>
          ))}
          {index === pages.length - 1 && (
            <Text style={{ ..._text, marginTop: s.noteGap, fontSize: s.noteSize, lineHeight: s.lineHeight }}>{reportNote}</Text>
          )}
          {_footer(content.reportDate)}
        </Page>
      ))}
    </Document>
  );
}

// The engine's font store is one for the whole runtime: reports are built one at a time.
let _queue: Promise<unknown> = Promise.resolve();

/**
 * The report's PDF bytes. The faces are registered anew for every report, so
 * a face that cannot be loaded fails this report (and is tried again by the
 * next); a missing logo is the caller's to leave out (null).
 */
export function renderMedicalPdf(content: MedicalPdfContent, faces: MedicalPdfFaces, logo: MedicalPdfLogo | null): Promise<Uint8Array> {
  const run = _queue.then(async () => {
    delete Font.getRegisteredFonts()[_family];
    Font.register({ family: _family, fonts: [{ src: faces.regular }, { src: faces.bold, fontWeight: 'bold' }] });
    // Arabic words are never hyphenated.
    Font.registerHyphenationCallback((word) => [word]);
    const blob = await pdf(medicalPdfDocument(content, faces.measure, logo)).toBlob();
    return new Uint8Array(await blob.arrayBuffer());
  });
  _queue = run.catch(() => undefined);
  return run;
}
