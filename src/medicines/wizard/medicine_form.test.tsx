/*
 * Renders the add-medicine wizard against fixture services and drives it as a user would, finding
 * controls by role, label and text. Every test starts from a fresh memory platform and a reset
 * navigator. The wizard cases push the page through one helper, which hands back the fixture's
 * records together with the promise of the page's result. One case fills all four steps by hand
 * until the page closes; the others look at photo, brand and country variations of the first step.
 * The variant sheet is opened alone, without the wizard around it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pushPage, resetRootNavigator } from '../../app/navigator';
import { memoryPlatform } from '../../testing/memory_platform';
import { renderWithHome } from '../../testing/render_with_home';
import { CatalogDrug } from '../catalog/catalog_drug';
import type { Medication } from '../medication';
import { TimeOfDay } from '../time_of_day';
import { medicineFormPage } from './medicine_form';
import { pickVariant } from './medicine_form_catalog';
import { wizardFixture, type WizardFixtureOptions } from './medicine_form_fixture';
import { stepCheckMessage } from './medicine_form_rules';

beforeEach(() => {
  memoryPlatform();
  // Pages are pushed on a navigator shared by the whole module, so one left open by a test would
  // still be there for the next.
  resetRootNavigator();
  // A simulated DOM such as jsdom has no object URLs. One fixed string is enough, because pictures
  // are found here by role and name, not by source.
  URL.createObjectURL = () => 'blob:test/photo';
  URL.revokeObjectURL = () => {};
});

/**
 * Only the trade name tells two of these drugs apart, so a strength can come from nowhere else:
 * "PANADOL 500MG 24 TABS" is offered as 500 مجم, "PANADOL 24 TABS" as unknown.
 */
const brand = (name: string, arabic = 'بانادول') => new CatalogDrug(name, arabic, 'Paracetamol', 'Nile', 'ORAL.SOLID');

/**
 * Resolves once the heading is drawn, while the page is still open. `result` travels inside an
 * object because an async function returning the bare promise would wait for it, and so for the
 * page to close.
 */
async function openWizard(options: WizardFixtureOptions = {}) {
  const fixture = await wizardFixture({ ...options, start: false });
  renderWithHome(null);
  let result!: Promise<Medication | undefined>;
  act(() => {
    // Only the args and services of the fixture's form are used; the page builds and starts its
    // own state from them.
    result = pushPage(medicineFormPage(fixture.form.args, fixture.form.services));
  });
  await screen.findByRole('heading', { name: 'إضافة علاج' });
  return { ...fixture, result };
}

const next = () => userEvent.click(screen.getByRole('button', { name: 'التالي' }));

describe('the wizard on screen', () => {
  it('goes through the four steps by hand and closes with the medicine', async () => {
    const { result, answers, snacks } = await openWizard();
    expect(screen.getByText('الخطوة 1 من 4')).toBeInTheDocument();
    await next();
    // An empty first step is refused with a message, and the fields typed into next belong to that
    // same step.
    expect(snacks).toEqual([stepCheckMessage]);

    await userEvent.type(screen.getByRole('textbox', { name: 'اسم العلاج' }), 'Homemade syrup');
    await userEvent.type(screen.getByRole('textbox', { name: 'مثال 500 *' }), '5');
    await userEvent.click(screen.getByRole('combobox', { name: 'اختر أقراصًا أو حقنًا أو كريمًا...' }));
    await userEvent.click(await screen.findByRole('option', { name: 'شراب / سائل' }));
    await next();

    expect(screen.getByRole('heading', { name: '٢ • تفاصيل الجرعة' })).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: 'مثال: قرص واحد، نصف قرص، 5 مل *' }), 'معلقة');
    await next();

    expect(screen.getByText('اضغط لاختيار الموعد')).toBeInTheDocument();
    await next();
    expect(snacks.at(-1)).toBe(stepCheckMessage);
    // Set before the tap, since this is the answer the fixture's time picker gives. Until then the
    // dose counts as unconfirmed and the step is refused.
    answers.time = { hour: 8, minute: 0 };
    await userEvent.click(screen.getByRole('button', { name: /الجرعة 1/ }));
    expect(await screen.findByText('08:00')).toBeInTheDocument();
    await next();

    expect(screen.getByRole('heading', { name: '٤ • مراجعة العلاج' })).toBeInTheDocument();
    // The review step draws no back or next row; saving is its way forward.
    expect(screen.queryByRole('button', { name: 'السابق' })).toBeNull();
    for (const line of ['التركيز: 5 مجم', 'الشكل: شراب / سائل', 'الجرعة: معلقة', 'الجدول: يوميًا', 'المواعيد: 08:00']) expect(screen.getByText(line)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'حفظ العلاج' }));
    const medicine = await result;
    expect([medicine?.name, medicine?.times]).toEqual(['Homemade syrup', [new TimeOfDay(8, 0)]]);
  });

  it('shows a taken photo with its note, what the label reading found, and the server reading button', async () => {
    await openWizard();
    await userEvent.click(screen.getByRole('button', { name: 'تصوير العلبة' }));
    expect(await screen.findByText('صورتك الحالية • تتحفظ مشفرة بعد حفظ العلاج')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'صورة علبة' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'قراءة العبوة بالذكاء الاصطناعي' })).toBeEnabled();
    // Label reading ends after the photo is already on show, so its message is waited for
    // separately.
    expect(await screen.findByText('الصورة اتحفظت، لكن الاسم مش واضح. اكتب الاسم بنفسك.')).toBeInTheDocument();
  });

  it('replaces the free strength with the catalog button for a brand, and shows the stored prescription until a new one is taken', async () => {
    await openWizard({ entries: [brand('PANADOL 500MG 24 TABS')], args: { prescriptionPhotoRef: 'pic_rx' } });
    expect(screen.getByText('الروشتة المرتبطة بزيارة الدكتور محفوظة مشفرة بالفعل:')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: 'اسم العلاج' }), 'panadol');
    // Typing the brand is enough to remove the free field; no result has been tapped yet.
    expect(screen.queryByRole('textbox', { name: 'مثال 500 *' })).toBeNull();
    expect(screen.getByRole('button', { name: 'اختر تركيز الدواء من المكتبة' })).toBeInTheDocument();
    const results = screen.getByRole('region', { name: 'نتائج البحث' });
    expect(within(results).getByText('PANADOL • دليل مصر • اختر التركيز والشكل')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'إضافة صورة الروشتة (اختياري)' }));
    expect(await screen.findByRole('button', { name: 'الروشتة محفوظة — تغيير الصورة' })).toBeInTheDocument();
    expect(screen.queryByText('الروشتة المرتبطة بزيارة الدكتور محفوظة مشفرة بالفعل:')).toBeNull();
  });

  it('shows a Saudi account the other-country note and the regulator button', async () => {
    const { launched } = await openWizard({ country: 'SA', regulatorLink: 'https://sfda.example/drugs' });
    expect(screen.getByText(/الدليل المصري تاريخي/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'البحث في مرجع هيئة الدواء في بلدك' }));
    await waitFor(() => expect(launched).toEqual(['https://sfda.example/drugs']));
  });
});

describe('the variant sheet', () => {
  it('lists each strength with its catalog name and form, an unknown strength worded, and gives the tapped one', async () => {
    renderWithHome(null);
    const withStrength = brand('PANADOL 500MG 24 TABS');
    const without = brand('PANADOL 24 TABS');
    let chosen!: Promise<CatalogDrug | undefined>;
    act(() => {
      chosen = pickVariant(withStrength, [without, withStrength]);
    });
    expect(await screen.findByText('اختر التركيز والشكل الصيدلي المكتوبين على العبوة بدقة. اسم المنتج ليس جرعة الدواء.')).toBeInTheDocument();
    expect(screen.getByText('تركيز غير محدد في الدليل')).toBeInTheDocument();
    expect(screen.getByText('PANADOL 500MG 24 TABS • أقراص / كبسولات')).toBeInTheDocument();
    await userEvent.click(screen.getByText('500 مجم'));
    // Compared by identity: the sheet must return the very object it was given, not an equal copy.
    expect(await chosen).toBe(withStrength);
  });
});
