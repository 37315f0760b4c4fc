/*
 * Exercises the reading of loosely typed settings into a home screen section and the writing back
 * of that section. A small builder supplies the accepted schema number, so that a case states just
 * the fields it bends. Refused input is judged by its result, a fallback value or a dropped entry,
 * since reading does not throw. The closing suite sends written output through JSON text and reads
 * it again, which ties the two directions together.
 */
import { HalvoraDynamicUi } from './halvora_dynamic_ui';

/**
 * The fields are spread after the schema number, so a case passing its own "schema" would replace
 * the 1.
 */
const ui = (fields: Record<string, unknown>) => HalvoraDynamicUi.fromJson({ schema: 1, ...fields });
/**
 * Keeps the order of the accepted actions, so comparisons check order as well as membership.
 */
const ids = (record: HalvoraDynamicUi) => record.quickActions.map((a) => a.id);

describe('HalvoraDynamicUi.fromJson', () => {
  // The last three rows carry a usable title: if the schema test were loosened, that title would
  // come through and the row would fail.
  it.each([
    { name: 'a list', value: [{ schema: 1 }] },
    { name: 'a string', value: '{"schema":1}' },
    { name: 'null', value: null },
    { name: 'schema 2', value: { schema: 2, appTitle: 'غيره' } },
    { name: 'schema missing', value: { appTitle: 'غيره' } },
    { name: 'schema as text', value: { schema: '1', appTitle: 'غيره' } },
  ])('gives the defaults for $name', ({ value }) => {
    // Identity, not equality: refused input yields the one shared instance, not a new record with
    // the same content.
    expect(HalvoraDynamicUi.fromJson(value)).toBe(HalvoraDynamicUi.defaults);
  });

  it('holds the built-in texts, switches and four quick actions when only the schema is given', () => {
    const d = ui({});
    // With a valid schema a new record is built field by field, so this has to be deep equality;
    // `toBe` would fail.
    expect(d).toEqual(HalvoraDynamicUi.defaults);
    expect(d.navLabels.size).toBe(0);
    expect(ids(d)).toEqual(['medicine_add', 'alerts', 'doctor', 'family']);
    expect(d.quickActions[3]).toEqual({ id: 'family', title: 'الأسرة', subtitle: 'ملفات أفراد الأسرة', icon: 'family', tone: 'teal' });
  });

  it('reads a well-formed object in a Map as well as a plain one', () => {
    const wire = new Map<string, unknown>([
      ['schema', 1],
      ['homeIntro', 'أهلا بيك'],
      ['compactQuickActions', true],
      ['showMedicalSpecialties', false],
      ['quickActions', [new Map<string, unknown>([['id', 'my_health'], ['tone', 'amber'], ['icon', 'gift']])]],
    ]);
    const record = HalvoraDynamicUi.fromJson(wire);
    expect(record).toMatchObject({ homeIntro: 'أهلا بيك', compactQuickActions: true, showMedicalSpecialties: false, showQuickActions: true });
    // Title and subtitle were not sent and come from the catalog, while the sent icon and tone
    // replace its heart and rose.
    expect(record.quickActions).toEqual([{ id: 'my_health', title: 'صحتي', subtitle: 'متابعة حالتي', icon: 'gift', tone: 'amber' }]);
  });

  // A missing list and an empty one differ: the first falls back to the four built-in actions, the
  // second is a valid choice of none.
  it.each([
    { name: 'missing: the defaults stand', value: undefined, want: ['medicine_add', 'alerts', 'doctor', 'family'] },
    { name: 'not a list: the defaults stand', value: { id: 'alerts' }, want: ['medicine_add', 'alerts', 'doctor', 'family'] },
    { name: 'empty list: none', value: [], want: [] },
    { name: 'a disabled id keeps its later copies out', value: [{ id: 'alerts', enabled: false }, { id: 'alerts', title: 'جرعات' }], want: [] },
    { name: 'the same item twice counts once', value: [{ id: 'doctor' }, { id: 'doctor' }], want: ['doctor'] },
    { name: 'unknown and malformed ids are skipped', value: [{ id: 'settings' }, 'family', { id: 3 }, null, { id: 'family' }], want: ['family'] },
    { name: '"enabled" other than false keeps it', value: [{ id: 'medical', enabled: 'false' }, { id: 'alerts', enabled: 0 }], want: ['medical', 'alerts'] },
  ])('quick actions, $name', ({ value, want }) => {
    expect(ids(ui({ quickActions: value }))).toEqual(want);
  });

  it('keeps one action per catalog id, so no more than the catalog ever gets through', () => {
    const all = ['medicine_add', 'alerts', 'medical', 'doctor', 'family', 'my_health', 'notifications'];
    // Fourteen entries with seven distinct ids: the second half is dropped as repeats, so the
    // result stops at seven and the limit of eight is not reached.
    const many = [...all, ...all].map((id) => ({ id }));
    expect(ids(ui({ quickActions: many }))).toEqual(all);
  });

  it('keeps the catalog icon and tone for unknown ones', () => {
    const [action] = ui({ quickActions: [{ id: 'alerts', icon: 'star', tone: 'red' }] }).quickActions;
    // Neither "star" nor "red" is an allowed name; each falls back on its own and the action
    // itself is kept.
    expect(action).toMatchObject({ icon: 'alarm', tone: 'teal' });
  });

  // The limit of 30 applies after trimming: the padded row is 34 units long as sent, yet passes.
  // Control characters follow the same order: the outer \r\n is cut off before the test, whereas a
  // \r between letters refuses the whole title.
  it.each([
    { name: '30 characters', title: 'ت'.repeat(30), want: 'ت'.repeat(30) },
    { name: '31 characters', title: 'ت'.repeat(31), want: 'جرعات اليوم' },
    { name: 'only spaces', title: '    ', want: 'جرعات اليوم' },
    { name: 'carriage return inside', title: 'جرعات\rاليوم', want: 'جرعات اليوم' },
    { name: 'a NUL inside', title: 'جرعات\u0000', want: 'جرعات اليوم' },
    { name: 'escape inside', title: 'a\u001Bb', want: 'جرعات اليوم' },
    { name: 'line feed inside', title: 'جرعات\nاليوم', want: 'جرعات\nاليوم' },
    { name: 'tab inside', title: 'a\tb', want: 'a\tb' },
    { name: 'spaces and line breaks around', title: '\n  دوائي \r\n', want: 'دوائي' },
    { name: '30 after trimming', title: `  ${'ت'.repeat(30)}  `, want: 'ت'.repeat(30) },
    { name: 'a number', title: 5, want: 'جرعات اليوم' },
  ])('action title: $name', ({ title, want }) => {
    // A bad title does not cost the action its place, so index 0 is filled in each row.
    expect(ui({ quickActions: [{ id: 'alerts', title }] }).quickActions[0]!.title).toBe(want);
  });

  it('bounds an action subtitle at 70 characters', () => {
    const sub = (subtitle: string) => ui({ quickActions: [{ id: 'doctor', subtitle }] }).quickActions[0]!.subtitle;
    expect(sub('ز'.repeat(70))).toBe('ز'.repeat(70));
    // One character too many brings back the doctor's catalog subtitle, not the first 70
    // characters.
    expect(sub('ز'.repeat(71))).toBe('الزيارات والمتابعة');
  });

  it('stores navigation labels trimmed, drops bad ones and unknown keys', () => {
    // The doctor label has 16 units, one over the limit of 15; the family label holds a control
    // character.
    const labels = ui({
      navLabels: { my_health: '  صحتي  ', doctor: 'د'.repeat(16), family: 'x\u0007', medical: 'ملفي', other: 'زيادة', treatment: 7 },
    }).navLabels;
    // my_health is sent first but comes out second, because labels are read in the order of the
    // known keys, not of the input.
    expect([...labels.entries()]).toEqual([
      ['medical', 'ملفي'],
      ['my_health', 'صحتي'],
    ]);
    expect(ui({ navLabels: ['صحتي'] }).navLabels.size).toBe(0);
  });

  // `as const` keeps the keys as literal types, so that `key` can index both the record and the
  // defaults.
  it.each([
    { key: 'appTitle', max: 24 },
    { key: 'appSubtitle', max: 24 },
    { key: 'homeIntro', max: 120 },
    { key: 'quickTitle', max: 34 },
    { key: 'medicalTitle', max: 34 },
    { key: 'medicationTitle', max: 34 },
  ] as const)('$key: $max characters kept, one more falls back whole', ({ key, max }) => {
    expect(ui({ [key]: 'ن'.repeat(max) })[key]).toBe('ن'.repeat(max));
    expect(ui({ [key]: 'ن'.repeat(max + 1) })[key]).toBe(HalvoraDynamicUi.defaults[key]);
  });

  // A switch moves only on the exact boolean opposite to its default: two stay on unless false,
  // the third stays off unless true. So 0 and 'true' change nothing.
  it.each([
    { name: 'texts', fields: { showQuickActions: 'false', showMedicalSpecialties: 0, compactQuickActions: 'true' }, want: [true, true, false] },
    { name: 'booleans', fields: { showQuickActions: false, showMedicalSpecialties: false, compactQuickActions: true }, want: [false, false, true] },
  ])('switches from $name', ({ fields, want }) => {
    const r = ui(fields);
    expect([r.showQuickActions, r.showMedicalSpecialties, r.compactQuickActions]).toEqual(want);
  });

  it('cannot be changed through the lists it holds', () => {
    const r = ui({ quickActions: [{ id: 'alerts' }] });
    // The cast removes the compile-time `readonly`, so the push reaches the frozen array at run
    // time.
    expect(() => (r.quickActions as unknown as unknown[]).push({})).toThrow(TypeError);
  });
});

describe('HalvoraDynamicUi.toJson', () => {
  // The empty action list in the second row must come back empty, not as the defaults; the third
  // row lists its actions against catalog order, which must survive too.
  it.each([
    { name: 'the built-in section', record: HalvoraDynamicUi.defaults },
    {
      name: 'a section with every switch turned, labels and no quick action',
      record: ui({ showQuickActions: false, showMedicalSpecialties: false, compactQuickActions: true, navLabels: { family: 'عيلتي' }, quickActions: [] }),
    },
    {
      name: 'a section with its own texts and actions in its own order',
      record: ui({
        appTitle: 'حلفورا بلس',
        homeIntro: 'أهلا بيك',
        quickActions: [{ id: 'notifications', tone: 'rose' }, { id: 'medical', title: 'تقاريري', icon: 'shield' }],
      }),
    },
  ])('is read back as $name', ({ record }) => {
    // Through JSON text, as the settings document travels.
    expect(HalvoraDynamicUi.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });
});
