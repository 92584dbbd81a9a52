import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** Room for the resource-timing entries of a page on the dev server. */
const RESOURCE_TIMING_ENTRIES = 10_000;

/** Where screenshots go, for a person to look at. */
export const OUTPUT_DIR = 'test-output/browser';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH (set CHROMIUM_PATH)');
}

export interface OpenedPage {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Console warnings seen so far. */
  warnings: string[];
}

/** One headless Chromium (Playwright gives it a new empty profile); close it in afterAll. */
export class BrowserHarness {
  private browser: Browser | null = null;
  private contexts: BrowserContext[] = [];

  /** `baseUrl`: the server pages are opened from (a tool's own); the test server's by default. */
  constructor(private readonly baseUrl?: string) {}

  /** `beforeLoad` runs on the new page before it loads (a page clock to install, for one). */
  async open(path: string, viewport = { width: 1334, height: 750 }, beforeLoad?: (page: Page) => Promise<void>): Promise<OpenedPage> {
    const browser = await this.launch();
    const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
    // The dev server sends every source module as a request of its own, past the default 250
    // resource-timing entries: without room, the requests a test looks for go unrecorded.
    await context.addInitScript((size) => performance.setResourceTimingBufferSize(size), RESOURCE_TIMING_ENTRIES);
    this.contexts.push(context);
    const page = await context.newPage();
    const errors: string[] = [];
    const warnings: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await beforeLoad?.(page);
    await page.goto((this.baseUrl ?? inject('baseUrl')) + path);
    return { page, errors, warnings };
  }

  async screenshot(page: Page, name: string): Promise<Buffer> {
    mkdirSync(OUTPUT_DIR, { recursive: true });
    return page.screenshot({ path: join(OUTPUT_DIR, name) });
  }

  /** Closes every page opened so far; software drawing is slow, so a test leaves the machine to the next. */
  async closePages(): Promise<void> {
    for (const c of this.contexts) await c.close().catch(() => undefined);
    this.contexts = [];
  }

  async close(): Promise<void> {
    await this.closePages();
    await this.browser?.close();
    this.browser = null;
  }

  private async launch(): Promise<Browser> {
    if (this.browser) return this.browser;
    const args = [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--use-gl=angle',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
    ];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    this.browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
    return this.browser;
  }
}
