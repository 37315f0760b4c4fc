// The backend's part for the callable functions and the public files the app
// reads beside them: one `handle` the backend asks before its static site.
import { createReadStream, existsSync, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve, sep } from 'node:path';
import type { TokenChecker } from '../id_tokens';
import { RequestBodyError, readBodyText } from '../request_body';
import { contentTypeOf } from '../static_files';
import type { MealAnalyzer } from '../meal_analysis';
import { FoodMemoryStore, type FoodMemoryDocuments } from './food_memory_store';
import { DailyUsage } from './function_state';
import { HttpsError } from './https_error';
import { confirmFoodLearning, foodMemoryLookup, mealEstimate } from './meal_functions';
import { medicineLabelScan, type LabelReading } from './medicine_label_scan';
import { medicinePhotoResolve } from './medicine_photo_resolve';
import { MedicinePhotoStore } from './medicine_photo_store';

/** Functions answer callers in their own region only, as deployed: this one unless named otherwise. */
export const FUNCTIONS_REGION = 'us-central1';
/** The meal functions' region. */
export const MEAL_FUNCTIONS_REGION = 'europe-west1';

// Base64 of a 2 MiB photo with the JSON around it.
const MAX_CALL_BODY_BYTES = 3 * 1024 * 1024;

export interface ServerFunctionsOptions {
  projectId: string;
  checkToken: TokenChecker;
  /** Whether a switch of the public settings is exactly true. */
  settingEnabled: (name: string) => boolean;
  /** Functions' own state: daily counts, reviewed photos, requests. */
  functionsDir: string;
  /** Served under /downloads/ before the built app's own files. */
  downloadsDir: string;
  /** The files served as the two public mirrors of the national drug list; a missing one is a 404. */
  drugMirrors: { raw?: string; cdn?: string };
  /** The shipped national drug list, for naming a product on a label. */
  catalogFile: string;
  webDomain: string;
  labelScanDailyLimit: number;
  photoResolveDailyLimit: number;
  log: (line: string) => void;
  nowMs?: () => number;
  /** Replaces tesseract.js (tests). */
  recognize?: (image: Buffer) => Promise<LabelReading>;
  /** Where the users' food memory and analysis keys are kept: the backend's document store. */
  documents: FoodMemoryDocuments;
  /** The service that estimates meal photos; none unless the one who runs the backend passes one. */
  mealAnalyzer?: MealAnalyzer | null;
  /** Meal photo estimates per user and UTC day. */
  mealEstimatesPerDay: number;
}

type CallableFunction = (data: unknown, uid: string) => Promise<unknown>;

interface _Route {
  region: string;
  run: CallableFunction;
}

export interface ServerFunctions {
  /** Answers the request when it is one of these routes; false leaves it to the caller. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
}

export function serverFunctions(options: ServerFunctionsOptions): ServerFunctions {
  const usage = new DailyUsage(join(options.functionsDir, 'daily_usage.json'), options.nowMs);
  const photoStore = new MedicinePhotoStore({ functionsDir: options.functionsDir, downloadsDir: options.downloadsDir, webDomain: options.webDomain });
  const memory = new FoodMemoryStore(options.documents);
  const meals = {
    memory,
    usage,
    enabled: () => options.settingEnabled('mealImageAiEnabled'),
    analyzer: options.mealAnalyzer ?? null,
    dailyLimit: options.mealEstimatesPerDay,
  };
  const routes: Record<string, _Route> = {
    halvoraMedicinePhotoResolve: {
      region: FUNCTIONS_REGION,
      run: medicinePhotoResolve({
        store: photoStore,
        usage,
        enabled: () => options.settingEnabled('braveImageSearchEnabled'),
        dailyLimit: options.photoResolveDailyLimit,
        log: options.log,
      }),
    },
    halvoraMedicineLabelScan: {
      region: FUNCTIONS_REGION,
      run: medicineLabelScan({
        usage,
        enabled: () => options.settingEnabled('medicineImageAiEnabled'),
        dailyLimit: options.labelScanDailyLimit,
        catalogFile: options.catalogFile,
        recognize: options.recognize,
      }),
    },
    halvoraMealEstimate: { region: MEAL_FUNCTIONS_REGION, run: mealEstimate(meals) },
    halvoraConfirmFoodLearning: { region: MEAL_FUNCTIONS_REGION, run: confirmFoodLearning(meals) },
    halvoraFoodMemoryLookup: { region: MEAL_FUNCTIONS_REGION, run: foodMemoryLookup(meals) },
  };
  const prefix = `/${options.projectId}/`;
  const mirrors: Record<string, string | undefined> = {
    '/mirrors/raw/egyptian-drugs.csv': options.drugMirrors.raw,
    '/mirrors/cdn/egyptian-drugs.csv': options.drugMirrors.cdn,
  };

  async function call(req: IncomingMessage, res: ServerResponse, region: string, name: string): Promise<void> {
    let status = 200;
    let body: unknown;
    try {
      const route = Object.hasOwn(routes, name) ? routes[name] : undefined;
      if (route === undefined || route.region !== region) throw new HttpsError('NOT_FOUND', `Function ${name} does not exist in ${region}.`);
      if (req.method !== 'POST') throw new HttpsError('INVALID_ARGUMENT', 'Callable functions take POST.');
      const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
      let user;
      try {
        user = match ? await options.checkToken(match[1]!) : null;
      } catch (error) {
        options.log(`token check failed: ${(error as Error).message}`);
        throw new HttpsError('UNAVAILABLE', 'The sign-in check is unavailable; try again later.');
      }
      if (!user) throw new HttpsError('UNAUTHENTICATED', 'The function must be called while signed in.');
      const request = await _readCallBody(req);
      body = { result: (await route.run(request.data, user.uid)) ?? null };
    } catch (error) {
      const refusal = error instanceof HttpsError ? error : _internal(error, name, options.log);
      status = refusal.httpCode;
      body = { error: { status: refusal.status, message: refusal.message } };
    }
    const text = JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
    res.end(text);
  }

  return {
    async handle(req, res, url) {
      const path = url.pathname.startsWith(prefix) ? /^([a-z0-9-]+)\/([A-Za-z0-9_]+)$/.exec(url.pathname.slice(prefix.length)) : null;
      if (path !== null) {
        await call(req, res, path[1]!, path[2]!);
        return true;
      }
      if (url.pathname in mirrors) {
        const file = mirrors[url.pathname];
        if (!file || !existsSync(file)) {
          _plain(res, 404, 'Not found\n');
          return true;
        }
        await _sendFile(req, res, file);
        return true;
      }
      if (url.pathname.startsWith('/downloads/')) return _sendDownload(req, res, url.pathname, options.downloadsDir);
      return false;
    },
  };
}

function _internal(error: unknown, name: string, log: (line: string) => void): HttpsError {
  log(`function ${name} failed: ${(error as Error)?.stack ?? String(error)}`);
  return new HttpsError('INTERNAL', 'INTERNAL');
}

async function _readCallBody(req: IncomingMessage): Promise<{ data: unknown }> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readBodyText(req, MAX_CALL_BODY_BYTES));
  } catch (error) {
    if (error instanceof RequestBodyError && error.reason === 'too-large') {
      throw new HttpsError('INVALID_ARGUMENT', `The request is larger than ${MAX_CALL_BODY_BYTES} bytes.`);
    }
    if (error instanceof RequestBodyError || error instanceof SyntaxError) throw new HttpsError('INVALID_ARGUMENT', 'The request is not JSON.');
    throw error;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || !('data' in parsed)) {
    throw new HttpsError('INVALID_ARGUMENT', 'The request has no "data".');
  }
  return parsed as { data: unknown };
}

/** A file of the downloads folder; anything else goes on to the built app (a placed release status, for one). */
async function _sendDownload(req: IncomingMessage, res: ServerResponse, pathname: string, root: string): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const relative = pathname.slice('/downloads/'.length);
  if (!/^[A-Za-z0-9_-][A-Za-z0-9_./-]*$/.test(relative) || relative.split('/').some((part) => part === '' || part.startsWith('.'))) return false;
  const base = resolve(root);
  const file = resolve(base, relative);
  if (!file.startsWith(base + sep)) return false;
  const stats = await fs.stat(file).catch(() => null);
  if (!stats?.isFile()) return false;
  await _sendFile(req, res, file);
  return true;
}

async function _sendFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
  const stats = await fs.stat(file);
  res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Content-Length': stats.size, 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((done) => {
    createReadStream(file)
      .on('error', () => {
        res.destroy();
        done();
      })
      .on('end', done)
      .pipe(res);
  });
}

function _plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
  res.end(text);
}

type Env = Record<string, string | undefined>;

function _limit(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^[0-9]+$/.test(text)) throw new Error(`${name} must be a whole number, not "${text}"`);
  return Number(text);
}

/**
 * The functions' settings for a backend whose documents live in `documentsDir`:
 * their state and the downloads beside it in the data directory, the mirror
 * files HALVRA_DRUG_MIRROR_RAW and HALVRA_DRUG_MIRROR_CDN, the daily limits
 * HALVRA_LABEL_SCAN_DAILY_LIMIT (20), HALVRA_PHOTO_RESOLVE_DAILY_LIMIT (30) and
 * HALVRA_MEAL_ESTIMATES_PER_DAY (20).
 */
export function functionSettingsFromEnv(documentsDir: string, distDir: string, env: Env = process.env) {
  const dataDir = resolve(documentsDir, '..');
  const shippedList = join(distDir, 'assets', 'catalogs', 'egyptian-drugs.csv');
  return {
    functionsDir: join(dataDir, 'functions'),
    downloadsDir: join(dataDir, 'downloads'),
    drugMirrors: { raw: env.HALVRA_DRUG_MIRROR_RAW || undefined, cdn: env.HALVRA_DRUG_MIRROR_CDN || undefined },
    catalogFile: existsSync(shippedList) ? shippedList : new URL('../../public/assets/catalogs/egyptian-drugs.csv', import.meta.url).pathname,
    webDomain: (env.HALVRA_WEB_DOMAIN || env.VITE_HALVRA_WEB_DOMAIN || 'halvra.app').toLowerCase(),
    labelScanDailyLimit: _limit(env, 'HALVRA_LABEL_SCAN_DAILY_LIMIT', 20),
    photoResolveDailyLimit: _limit(env, 'HALVRA_PHOTO_RESOLVE_DAILY_LIMIT', 30),
    mealEstimatesPerDay: _limit(env, 'HALVRA_MEAL_ESTIMATES_PER_DAY', 20),
  };
}
