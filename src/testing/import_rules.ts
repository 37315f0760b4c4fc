// The layering of src/ as rules over import edges, each with the reason a
// developer reads when a file strays. Paths are relative to src/ with their
// extension ("home/home_view.tsx"). Read by import_rules.test.ts, which runs
// them over every production file; the rules themselves are plain functions
// so that each one can be shown to fire.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import ts from 'typescript';

/** One import of a production file: a module of src (resolved) or a package. */
export interface ImportEdge {
  readonly from: string;
  /** The imported file under src/, or the package name as written. */
  readonly to: string;
  readonly toPackage: boolean;
  /** `import type` / `export type`, or every name imported as a type: gone after compilation. */
  readonly typeOnly: boolean;
  /** An `import()` expression: loaded when first needed, so it takes no part in the load order. */
  readonly lazy?: boolean;
}

export interface Violation {
  readonly from: string;
  readonly to: string;
  readonly reason: string;
}

/** The subsystems, each a root folder of records and stores with topic folders under it. */
export const subsystems = ['app', 'medicines', 'records', 'family_care', 'features/personal_health'] as const;

/** Where the record files live: every .ts file directly in one of these folders is read without a screen library. */
export const recordFolders = ['medicines', 'records', 'family_care', 'features/personal_health', 'app/family', 'app/profile'] as const;

/** The rooms whose screens the home screen may show only through its wiring. */
export const featureRooms = ['medicines', 'records', 'family_care', 'features/personal_health', 'app/family', 'app/profile'] as const;

/**
 * Pieces any subsystem may import, wherever they live. A file at a
 * subsystem's root is open to every subsystem already; a leaf kept in a
 * topic folder is named here.
 */
export const sharedLeaves: readonly string[] = [
  'home/formats.ts',
  'family_care/health_calendar_math.ts',
  'family_care/smart_date_picker.tsx',
  'records/record_json.ts',
  'features/personal_health/intake_label.ts',
  // The family member record and its household derivations (the open file's label, the visible members).
  'app/family/family_member.ts',
  // Every subsystem's PDF buttons and the visit flow's screenshot share these.
  'records/reports/medical_pdf_report.ts',
  'records/reports/report_caller.ts',
  'records/reports/share_screen_capture.ts',
  // The women's pages ask their questions through the health questionnaire.
  'records/questionnaire/smart_health_questionnaire.tsx',
  'records/questionnaire/smart_health_questionnaire_state.ts',
  // The reminder planner reminds of each country schedule's doses.
  'family_care/vaccines/country_vaccine_library.ts',
];

const reactPackages = /^(react|react-dom|@mui|@emotion)(\/|$)/;

function within(path: string, folder: string): boolean {
  return path.startsWith(`${folder}/`);
}

/** The subsystem of a path and its topic folder (null for a file at the subsystem's root); null outside every subsystem. */
export function roomOf(path: string): { subsystem: string; topic: string | null } | null {
  // The longest match first: features/personal_health before a bare "features".
  const subsystem = [...subsystems].sort((a, b) => b.length - a.length).find((s) => within(path, s));
  if (subsystem === undefined) return null;
  const rest = path.slice(subsystem.length + 1).split('/');
  return { subsystem, topic: rest.length > 1 ? rest[0]! : null };
}

function isSubsystemWiring(path: string): boolean {
  return path.endsWith('_wiring.ts') && !within(path, 'platform') && path !== 'home/home_wiring.ts';
}

/** The reason `edge` breaks the layering, or null when it keeps it. */
export function brokenRule(edge: ImportEdge): string | null {
  const { from, to, toPackage } = edge;
  if (within(from, 'support') && !toPackage && !within(to, 'support')) {
    return 'support/ holds runtime helpers that everything may use, so it imports nothing else of src';
  }
  if (within(from, 'platform') && !toPackage && !within(to, 'platform') && !within(to, 'support')) {
    return 'platform/ is the bottom layer over the browser and the phone: it imports only support/, and the app hands it nothing but values';
  }
  if (toPackage && reactPackages.test(to) && !from.endsWith('.tsx') && recordFolders.some((f) => posix.dirname(from) === f)) {
    return 'a record file is read by every subsystem and by tests without a DOM: it imports no React, MUI or emotion (a screen goes in a .tsx beside it)';
  }
  if (toPackage) return null;
  if ((within(from, 'look') || within(from, 'country')) && !['look', 'country', 'platform', 'support'].some((f) => within(to, f))) {
    return 'look/ and country/ serve every room: they import only support/, platform/ and each other, never a room that uses them';
  }
  if (within(to, 'testing')) {
    return 'src/testing/ holds test builders and doubles; production code never ships them';
  }
  if (to === 'platform/platform_web.ts' && from !== 'main.tsx') {
    return 'only main.tsx, the composition root, installs the browser platform; everything else reaches services through platform()';
  }
  if (isSubsystemWiring(to) && from !== 'home/home_wiring.ts') {
    return 'a subsystem hands its part to the home screen only through home/home_wiring.ts; elsewhere features reach each other through homeShell()';
  }
  if (to === 'home/home_wiring.ts' && from !== 'home/halvora_home.tsx') {
    return 'home_wiring.ts is installed by the home screen when it mounts (home/halvora_home.tsx); nothing else imports the list of what is built';
  }
  if (sharedLeaves.includes(to)) return null;
  const source = roomOf(from);
  const target = roomOf(to);
  if (source?.topic != null && target?.topic != null && source.subsystem !== target.subsystem) {
    return `${source.subsystem}/${source.topic}/ may use another subsystem's root records and stores, not its topic folder ${target.subsystem}/${target.topic}/; reach its screens through homeShell()`;
  }
  if (within(from, 'home') && from !== 'home/home_wiring.ts' && to.endsWith('.tsx') && featureRooms.some((r) => within(to, r))) {
    return 'home/ shows only what the wiring installs: a feature screen reaches it through home_wiring.ts and homeShell(), never by import';
  }
  return null;
}

/** Every edge that breaks a rule. */
export function violations(edges: readonly ImportEdge[]): Violation[] {
  const out: Violation[] = [];
  for (const edge of edges) {
    const reason = brokenRule(edge);
    if (reason !== null) out.push({ from: edge.from, to: edge.to, reason });
  }
  return out;
}

/** Import circles through the edges that load a module with its importer (not type-only, not `import()`), each as its files sorted. */
export function importCircles(edges: readonly ImportEdge[]): string[][] {
  const graph = new Map<string, string[]>();
  for (const e of edges) {
    if (e.toPackage || e.typeOnly || e.lazy) continue;
    graph.set(e.from, [...(graph.get(e.from) ?? []), e.to]);
  }
  // Tarjan's strongly connected components; a component of two or more files is a circle.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1) circles.push(component.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return circles;
}

// ---- reading the tree -------------------------------------------------------

/** Whether `path` (under src/) is production code: not a test, not a test helper. */
export function isProduction(path: string): boolean {
  return !/\.test\.tsx?$/.test(path) && !within(path, 'testing') && /\.tsx?$/.test(path);
}

function listFiles(root: string, dir = root): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(root, path));
    else out.push(relative(root, path).split(sep).join('/'));
  }
  return out;
}

function typeOnlyImport(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  const clause = node.importClause;
  if (clause === undefined) return false; // a bare import runs the module
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return clause.name === undefined && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
}

/** The import edges of every production file under `srcRoot`, static and dynamic. */
export function readImportEdges(srcRoot: string): ImportEdge[] {
  const files = listFiles(srcRoot);
  const known = new Set(files);
  const resolve = (from: string, specifier: string): string | null => {
    const base = posix.normalize(posix.join(posix.dirname(from), specifier));
    for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}.d.ts`, `${base}/index.ts`, `${base}/index.tsx`]) {
      if (known.has(candidate)) return candidate;
    }
    return null;
  };
  const edges: ImportEdge[] = [];
  for (const from of files.filter(isProduction)) {
    const source = ts.createSourceFile(from, readFileSync(join(srcRoot, from), 'utf8'), ts.ScriptTarget.Latest, false);
    const add = (specifier: string, typeOnly: boolean, lazy = false) => {
      if (!specifier.startsWith('.')) {
        edges.push({ from, to: specifier, toPackage: true, typeOnly, lazy });
        return;
      }
      const to = resolve(from, specifier.split('?')[0]!);
      // An unresolved relative import fails the type check already; asset imports (?url) resolve to their file.
      if (to !== null) edges.push({ from, to, toPackage: false, typeOnly, lazy });
    };
    const visit = (node: ts.Node): void => {
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        add(node.moduleSpecifier.text, typeOnlyImport(node));
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [arg] = node.arguments;
        if (arg !== undefined && ts.isStringLiteralLike(arg)) add(arg.text, false, true);
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
        add(node.argument.literal.text, true);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return edges;
}
