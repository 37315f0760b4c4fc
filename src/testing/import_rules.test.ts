/*
 * Checks the layering rules in two ways: against the real source tree, which must keep them, and
 * against small made-up inputs, which show that the checker itself works. The real tree is scanned
 * once into import edges that the first group of tests shares. The later groups feed hand-made
 * edges to `brokenRule` and `importCircles`, and a temporary folder of tiny files to
 * `readImportEdges`, so a failure there points at the checker and not at the layering.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brokenRule, type ImportEdge, importCircles, readImportEdges, violations } from './import_rules';

/**
 * Resolves to the parent of this file's folder, so moving the test to another depth would scan a
 * different tree.
 */
const srcRoot = fileURLToPath(new URL('..', import.meta.url));

describe('the layering of src', () => {
  // Runs while the tests are being collected, not inside one, so an error in the scan stops the
  // whole group before its first test.
  const edges = readImportEdges(srcRoot);

  // Names one real edge of each kind. When one of these files moves or changes how it imports the
  // other, the expectation has to follow.
  it('reads static, type-only and lazy imports of the whole tree', () => {
    // A scan that found nothing would pass every rule below.
    expect(edges).toContainEqual(expect.objectContaining({ from: 'main.tsx', to: 'platform/platform_web.ts', typeOnly: false }));
    // A lazy edge is left out of the circle search, but `brokenRule` still judges it like any
    // other.
    expect(edges).toContainEqual(expect.objectContaining({ from: 'app/sign_in/signed_in_screens.ts', to: 'home/halvora_home.tsx', lazy: true }));
    // This edge crosses from home/ into a feature room and passes because `family_member.ts` is a
    // shared leaf, not because it is type-only.
    expect(edges).toContainEqual(expect.objectContaining({ from: 'home/home_shell.ts', to: 'app/family/family_member.ts', typeOnly: true }));
  });

  it('holds in every production file', () => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the two
    // files and the reason for every broken edge.
    expect(violations(edges)).toEqual([]);
  });

  it('has no import circle', () => {
    expect(importCircles(edges)).toEqual([]);
  });
});

const edge = (from: string, to: string, extra: Partial<ImportEdge> = {}): ImportEdge => ({
  from,
  to,
  toPackage: !to.includes('.'),
  typeOnly: false,
  ...extra,
});

// Every reason `brokenRule` can return is matched by at least one row. The rules are tried in
// order and the first hit wins, so each pattern picks words that tell its reason from the others;
// a new rule needs a row here.
describe('brokenRule', () => {
  it.each([
    { name: 'support/ reaching the home state', from: 'support/text.ts', to: 'home/halvora_home_state.ts', rule: /^support\// },
    { name: 'platform/ reaching the look', from: 'platform/device_web.ts', to: 'look/colors.ts', rule: /^platform\// },
    { name: 'a record at a subsystem root importing React', from: 'medicines/medication.ts', to: 'react', rule: /record file/ },
    { name: 'a record importing a React type only', from: 'records/doctor_records.ts', to: 'react', typeOnly: true, rule: /record file/ },
    { name: 'the member record importing MUI', from: 'app/family/family_member.ts', to: '@mui/material', rule: /record file/ },
    { name: 'a look element reaching the home screen', from: 'look/glow_card.tsx', to: 'home/tile_info.ts', rule: /^look\/ and country\// },
    { name: 'the country phone field reaching app/', from: 'country/country_phone_field.tsx', to: 'app/halvora_app.tsx', rule: /^look\/ and country\// },
    { name: 'a screen importing a test builder', from: 'home/home_view.tsx', to: 'testing/builders.ts', rule: /never ships/ },
    { name: 'the app root installing the browser platform', from: 'app/halvora_app.tsx', to: 'platform/platform_web.ts', rule: /composition root/ },
    { name: 'a feature importing another subsystem’s wiring', from: 'medicines/panel/home_medicine_panel.tsx', to: 'records/records_wiring.ts', rule: /home_wiring\.ts/ },
    { name: 'a home element importing the list of what is built', from: 'home/home_view.tsx', to: 'home/home_wiring.ts', rule: /when it mounts/ },
    { name: 'a topic folder importing another subsystem’s topic folder', from: 'medicines/wizard/add_medicine_wizard.tsx', to: 'records/visits/doctor_panel.tsx', rule: /records\/visits\// },
    { name: 'the family room importing a medicines topic folder', from: 'app/family/family_panel.tsx', to: 'medicines/panel/dose_row.tsx', rule: /topic folder/ },
    { name: 'home/ importing a feature screen', from: 'home/home_view.tsx', to: 'app/family/family_panel.tsx', rule: /wiring installs/ },
  ])('refuses $name', ({ from, to, rule, typeOnly }) => {
    // Rows without `typeOnly` pass undefined over the default, which changes nothing because
    // `brokenRule` does not read that field. That is also why the row importing only a React type
    // is refused.
    expect(brokenRule(edge(from, to, { typeOnly }))).toMatch(rule);
  });

  // The near misses of the rules above. For instance, `app/family/` may import `app/profile/`
  // because both belong to the subsystem `app`, and the access screen may be shown by home/
  // because `app/access` is not among the feature rooms.
  it.each([
    { name: 'support/ within itself', from: 'support/text.ts', to: 'support/date_time.ts' },
    { name: 'platform/ over support/', from: 'platform/clock_system.ts', to: 'support/date_time.ts' },
    { name: 'the phone field using the look', from: 'country/country_phone_field.tsx', to: 'look/use_value.ts' },
    { name: 'a screen beside the records importing MUI', from: 'family_care/smart_date_picker.tsx', to: '@mui/material' },
    { name: 'a record importing another record', from: 'medicines/medication.ts', to: 'records/record_json.ts' },
    { name: 'the composition root installing the browser platform', from: 'main.tsx', to: 'platform/platform_web.ts' },
    { name: 'a room using the documents layer’s installer', from: 'app/access/halvora_access_service.ts', to: 'platform/cloud_documents_wiring.ts' },
    { name: 'the home wiring spreading a subsystem’s wiring', from: 'home/home_wiring.ts', to: 'medicines/medicines_wiring.ts' },
    { name: 'the home screen installing the wiring', from: 'home/halvora_home.tsx', to: 'home/home_wiring.ts' },
    { name: 'one room of app using another', from: 'app/family/family_panel.tsx', to: 'app/profile/profile_home_actions.ts' },
    { name: 'a topic folder using another subsystem’s root records', from: 'medicines/panel/home_medicine_panel.tsx', to: 'records/doctor_records.ts' },
    { name: 'a topic folder using a shared leaf', from: 'records/visits/visit_entry.tsx', to: 'family_care/smart_date_picker.tsx' },
    { name: 'a topic folder using the day formats', from: 'medicines/panel/history.tsx', to: 'home/formats.ts' },
    { name: 'a feature screen using the home elements', from: 'app/family/family_panel.tsx', to: 'home/home_elements.tsx' },
    { name: 'home/ reading the member record', from: 'home/home_view.tsx', to: 'app/family/family_member.ts' },
    { name: 'home/ showing the blocking screen of the access room', from: 'home/halvora_home.tsx', to: 'app/access/halvora_access_screen.tsx' },
  ])('lets $name through', ({ from, to }) => {
    expect(brokenRule(edge(from, to))).toBeNull();
  });
});

describe('importCircles', () => {
  it('finds a circle of loaded modules and leaves out those closed only by types or import()', () => {
    // Only a, b and c form a loop that loads. The ways back from e to d and from g to f are
    // type-only and lazy, so they never enter the graph; counting them would report two more
    // circles. d is reachable from c but has no way back, so it stays out of the circle.
    const edges = [
      edge('a.ts', 'b.ts'),
      edge('b.ts', 'c.ts'),
      edge('c.ts', 'a.ts'),
      edge('c.ts', 'd.ts'),
      edge('d.ts', 'e.ts'),
      edge('e.ts', 'd.ts', { typeOnly: true }),
      edge('f.ts', 'g.ts'),
      edge('g.ts', 'f.ts', { lazy: true }),
      edge('h.ts', 'react'),
    ];
    // Each circle comes back with its files sorted, so the result does not depend on where the
    // walk entered it.
    expect(importCircles(edges)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });
});

describe('readImportEdges', () => {
  let root: string;
  beforeAll(() => {
    // A fresh folder with a unique suffix, so runs at the same time do not share files.
    root = mkdtempSync(join(tmpdir(), 'import-rules-'));
    // Each line of `home/view.tsx` is one form of import. The empty files exist because a relative
    // import that resolves to no file is dropped without an edge. `testing/builder.ts` imports the
    // view to offer an edge that must not turn up.
    const files: Record<string, string> = {
      'home/view.tsx': [
        "import type { A } from './a';",
        "import { type B, type C } from './b';",
        "import { type D, e } from './d';",
        "import './side_effect';",
        "export { f } from '../feature/f';",
        "import logo from '../look/logo.svg?url';",
        "import { useState } from 'react';",
        "type G = import('./g').G;",
        "const later = () => import('./later');",
      ].join('\n'),
      'home/view.test.tsx': "import { view } from './view';",
      'testing/builder.ts': "import { view } from '../home/view';",
      'home/a.ts': '',
      'home/b.ts': '',
      'home/d.ts': '',
      'home/side_effect.ts': '',
      'home/g.ts': '',
      'home/later.tsx': '',
      'feature/f/index.ts': '',
      'look/logo.svg': '<svg/>',
    };
    for (const [path, text] of Object.entries(files)) {
      // The recursive option creates nested folders such as `feature/f` and accepts a folder that
      // an earlier file already made.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('reads each kind of import of production files, and none of tests or test helpers', () => {
    // Keeps the edges of the view and those from outside home/, so an edge read from
    // `testing/builder.ts` would land in the list and fail the comparison.
    const edges = readImportEdges(root).filter((e) => e.from === 'home/view.tsx' || !e.from.startsWith('home/'));
    const simple = edges.map(({ from, to, typeOnly, lazy }) => ({ from, to, typeOnly, lazy }));
    // The order counts: edges follow the source from top to bottom. `{ type D, e }` is not
    // type-only because `e` is a value, while `{ type B, type C }` is. `../feature/f` is tried as
    // a file first and then found as `feature/f/index.ts`, and the `?url` suffix is cut off before
    // the logo is looked up.
    expect(simple).toEqual([
      { from: 'home/view.tsx', to: 'home/a.ts', typeOnly: true, lazy: false },
      { from: 'home/view.tsx', to: 'home/b.ts', typeOnly: true, lazy: false },
      { from: 'home/view.tsx', to: 'home/d.ts', typeOnly: false, lazy: false },
      { from: 'home/view.tsx', to: 'home/side_effect.ts', typeOnly: false, lazy: false },
      { from: 'home/view.tsx', to: 'feature/f/index.ts', typeOnly: false, lazy: false },
      { from: 'home/view.tsx', to: 'look/logo.svg', typeOnly: false, lazy: false },
      { from: 'home/view.tsx', to: 'react', typeOnly: false, lazy: false },
      { from: 'home/view.tsx', to: 'home/g.ts', typeOnly: true, lazy: false },
      { from: 'home/view.tsx', to: 'home/later.tsx', typeOnly: false, lazy: true },
    ]);
  });
});
