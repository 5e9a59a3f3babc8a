import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';
export const ARTIFACTS = join(__dirname, 'artifacts');
const defaults = JSON.parse(readFileSync(join(__dirname, '..', 'config', 'devDefaults.json'), 'utf8')) as {
  apiKeyParts: string[];
  ports: { rest: number; auth: number };
};
/** The REST stand-in's key header value, as the web build sends it. */
export const REST_KEY = defaults.apiKeyParts.join('-');
/** The stand-ins the web build talks to (the runner starts them on free ports). */
export const restUrl = () => process.env.REST_URL ?? `http://127.0.0.1:${defaults.ports.rest}`;
export const authUrl = () => process.env.AUTH_URL ?? `http://127.0.0.1:${defaults.ports.auth}`;

/** The town's default point, where the rider stands unless a test moves them. */
export const TOWN = { latitude: 42.367728, longitude: -71.052242 };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export type Session = { browser: Browser; context: BrowserContext; page: Page; consoleErrors: string[] };

/** A headless Chromium as the browser tests run it: software drawing, nothing in the background. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
    ],
  });
}

/** A phone's page: 390 x 844 at 2x, touch, location granted at this point. */
export function phoneContext(browser: Browser, position = TOWN): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: position,
    permissions: ['geolocation'],
  });
}

async function rest(path: string, init: RequestInit = {}): Promise<unknown> {
  const reply = await fetch(`${restUrl()}${path}`, {
    ...init,
    headers: { 'X-API-KEY': REST_KEY, 'Content-Type': 'application/json' },
  });
  assert.equal(reply.status, 200, `the REST stand-in answers ${path}`);
  return reply.json();
}

/** A rider id handed out for riding on without an account, as "Sign up later" asks for one. */
export async function anonymousRiderId(): Promise<number> {
  const body = (await rest('/getNextUserId')) as { userID?: number; result?: { userID?: number } };
  const id = body.userID ?? body.result?.userID;
  assert.ok(typeof id === 'number', 'the REST stand-in hands out a rider id');
  return id;
}

/**
 * The stand-in keeps a bike profile for the rider, as the setup wizard saves one: the app's own
 * default bike, so that the profile each start fetches changes no route option.
 */
async function giveBikeProfile(id: number): Promise<void> {
  await rest('/save_plus_user_info', {
    method: 'POST',
    body: JSON.stringify({
      userId: id,
      isEbike: true,
      vehicleType: 'Commuter/city bike',
      avgSpeedMiles: 12,
    }),
  });
}

/** A new anonymous rider whose bike profile the server holds, so that no setup wizard opens. */
export async function returningRiderId(): Promise<number> {
  const id = await anonymousRiderId();
  await giveBikeProfile(id);
  return id;
}

/**
 * "Sign up later" on the create-profile prompt, for tests that are not about the setup wizard.
 * The new anonymous rider's first activation fetches the bike profile; there is none yet, so the
 * map opens the wizard. The stand-in is then given the profile the wizard would save, and the
 * page starts again with the map free. Answers the rider's id.
 */
export async function signUpLaterPastWizard(page: Page): Promise<number> {
  const profileFetched = page.waitForResponse((r) => new URL(r.url()).pathname === '/plus_user_data');
  await page.getByTestId('sign up later button').click();
  await page.getByTestId('create profile popup').waitFor({ state: 'detached', timeout: 15_000 });
  const answer = (await (await profileFetched).json()) as { isDataCollected?: unknown };
  assert.equal(answer.isDataCollected, false, 'a new rider has no bike profile yet');
  const user = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? 'null') as {
    userID?: unknown;
  } | null;
  const id = user?.userID;
  assert.ok(typeof id === 'number' && Number.isInteger(id), `the stand-in's rider id (${String(id)})`);
  await giveBikeProfile(id);
  await page.reload();
  await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
  return id;
}

/**
 * What the app has stored for a rider who finished the first run (intro, terms, the tours) and
 * rides on without an account.
 */
export function returningRiderStorage(riderId: number): Record<string, string> {
  return {
    firstTime: 'false',
    intro_shown: 'true',
    terms_data: 'true',
    explore_tooltip: 'true',
    edit_tooltip: 'true',
    route_tab_tooltip: 'true',
    user: JSON.stringify({ userID: riderId, isAnonymous: true }),
  };
}

export type OpenOptions = {
  /** A fresh browser profile, as on a phone the app was just installed on: the first run's intro shows. */
  firstRun?: boolean;
  /**
   * Called (and awaited) with the page before it loads: to watch its requests from the first one,
   * or to store what it finds at its first load.
   */
  beforeLoad?: (page: Page) => unknown;
};

/**
 * A phone-sized headless Chromium with location granted at the town's default point, opened as a
 * returning anonymous rider of their own: no first-run card, prompt or tour covers the map. The
 * storage is written once, before the app's first load; reloads keep what the test changed.
 */
export async function openApp(path = '/', position = TOWN, options: OpenOptions = {}): Promise<Session> {
  const stored = options.firstRun ? null : returningRiderStorage(await returningRiderId());
  const browser = await launchChromium();
  const context = await phoneContext(browser, position);
  if (stored) {
    await context.addInitScript((values) => {
      // The tab's session storage outlives reloads, so the values are written at the first load only.
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', 'true');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, stored);
  }
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => consoleErrors.push(String(e)));
  await options.beforeLoad?.(page);
  await page.goto(BASE_URL + path);
  return { browser, context, page, consoleErrors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
