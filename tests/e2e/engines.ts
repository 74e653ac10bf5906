// The pieces the cross-engine journey stands on: a server of the build that can be switched
// off (the network gone), the helper processes (a virtual display, a silent sound server) and
// one small driver per engine. Every browser is the system's own; none is ever downloaded.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import puppeteer, { type Browser } from 'puppeteer-core';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';
import { freePort } from '../../tools/freePort.mjs';

/** What the journey asks of a browser, whichever drives it. */
export interface Driver {
  readonly engine: string;
  /** Page errors and console errors seen so far. */
  readonly errors: string[];
  open(url: string): Promise<void>;
  /** The value of a page expression (a promise is waited for), through JSON. */
  run<T>(expression: string): Promise<T>;
  /** A real click of the pointer at page pixels (x, y). */
  click(x: number, y: number): Promise<void>;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.csv': 'text/csv; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
};

/** Serves the build folder on a free port until `off`, which is the network going away. */
export async function serveBuild(dir: string): Promise<{ url: string; off(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    res.end(readFileSync(file));
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    off: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The first of `names` found as given or on the PATH. */
function findProgram(what: string, names: (string | undefined)[], hint: string): string {
  for (const name of names) {
    if (!name) continue;
    if (name.includes('/')) {
      if (existsSync(name)) return name;
      continue;
    }
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error(`${what} not found: ${hint}`);
}

/** WebKitGTK's small browser, which its driver starts for a session. */
function miniBrowserPath(): string {
  const given = process.env.MINIBROWSER_PATH;
  if (given && existsSync(given)) return given;
  for (const lib of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib', '/usr/libexec']) {
    if (!existsSync(lib)) continue;
    for (const d of readdirSync(lib)
      .filter((n) => /^webkit2?gtk-[\d.]+$/.test(n))
      .sort()
      .reverse()) {
      const p = join(lib, d, 'MiniBrowser');
      if (existsSync(p)) return p;
    }
  }
  throw new Error('MiniBrowser not found: apt-get install -y webkit2gtk-driver, or set MINIBROWSER_PATH');
}

/** Helper processes and folders, each let go of by `stop` however the test ended. */
export class Helpers {
  private readonly _procs: ChildProcess[] = [];
  private readonly _dirs: string[] = [];

  /** A fresh folder under the system's temporary one. */
  dir(prefix: string): string {
    const d = mkdtempSync(join(tmpdir(), prefix));
    this._dirs.push(d);
    return d;
  }

  /** Starts a program in its own process group, so stopping it stops its children too. */
  start(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env, fd3 = false): ChildProcess {
    const p = spawn(cmd, args, {
      env,
      detached: true,
      stdio: fd3 ? ['ignore', 'ignore', 'pipe', 'pipe'] : ['ignore', 'ignore', 'pipe'],
    });
    this._procs.push(p);
    return p;
  }

  /** An X display of its own (kept alive between clients), named by Xvfb itself. */
  async display(): Promise<string> {
    const xvfb = this.start(
      findProgram('Xvfb', [process.env.XVFB_PATH, 'Xvfb'], 'apt-get install -y xvfb'),
      ['-displayfd', '3', '-noreset', '-nolisten', 'tcp', '-screen', '0', '1280x1024x24'],
      process.env,
      true,
    );
    return new Promise((resolve, reject) => {
      let said = '';
      xvfb.stdio[3]!.on('data', (d: Buffer) => {
        said += String(d);
        if (said.includes('\n')) resolve(`:${said.trim()}`);
      });
      xvfb.on('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
    });
  }

  /** A sound server with one silent output, so the browsers have a device to open; its address. */
  async soundServer(): Promise<string> {
    const home = this.dir('vorka-pulse-');
    const socket = join(home, 'native');
    const p = this.start(
      findProgram('pulseaudio', [process.env.PULSEAUDIO_PATH, 'pulseaudio'], 'apt-get install -y pulseaudio'),
      [
        '-n',
        '--daemonize=no',
        '--exit-idle-time=-1',
        '--use-pid-file=no',
        '--disable-shm=yes',
        '--log-target=stderr',
        '-L',
        'module-null-sink',
        '-L',
        `module-native-protocol-unix socket=${socket} auth-anonymous=1`,
      ],
      { ...process.env, HOME: home, XDG_RUNTIME_DIR: home, XDG_CONFIG_HOME: home },
    );
    for (let i = 0; i < 100 && !existsSync(socket); i++) {
      if (p.exitCode !== null) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    if (!existsSync(socket)) throw new Error('the sound server did not start');
    return `unix:${socket}`;
  }

  async stop(): Promise<void> {
    for (const p of this._procs.reverse()) {
      if (p.exitCode !== null || p.pid === undefined) continue;
      const gone = new Promise((r) => p.once('exit', r));
      try {
        process.kill(-p.pid, 'SIGTERM');
      } catch {
        continue;
      }
      const timer = setTimeout(() => {
        try {
          process.kill(-p.pid!, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 3_000);
      await gone;
      clearTimeout(timer);
    }
    for (const d of this._dirs) rmSync(d, { recursive: true, force: true });
  }
}

/** The expression, its value sent back as JSON text (every driver returns text alike). */
const asJson = (expression: string): string =>
  `Promise.resolve(${expression}).then((v) => JSON.stringify(v ?? null))`;

/** Chromium, through the test's own page. */
export function chromiumDriver(page: Page, errors: string[]): Driver {
  return {
    engine: 'Chromium',
    errors,
    open: async (url) => {
      await page.goto(url);
    },
    run: async <T>(expression: string) => JSON.parse(await page.evaluate<string>(asJson(expression))) as T,
    click: (x, y) => page.mouse.click(x, y),
    close: async () => {},
  };
}

/** Firefox over WebDriver BiDi. */
export async function firefoxDriver(sound: string, size: { width: number; height: number }): Promise<Driver> {
  const executablePath = findProgram(
    'Firefox',
    [process.env.FIREFOX_PATH, 'firefox-esr', 'firefox'],
    'apt-get install -y firefox-esr, or set FIREFOX_PATH',
  );
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    env: { ...process.env, PULSE_SERVER: sound },
    extraPrefsFirefox: { 'media.autoplay.default': 0, 'browser.shell.checkDefaultBrowser': false },
  });
  const errors: string[] = [];
  const page = await browser.newPage();
  await page.setViewport(size);
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return {
    engine: 'Firefox',
    errors,
    open: async (url) => {
      await page.goto(url);
    },
    run: async <T>(expression: string) =>
      JSON.parse((await page.evaluate(asJson(expression))) as string) as T,
    click: (x, y) => page.mouse.click(x, y),
    close: () => browser.close(),
  };
}

// The driver has no event channel: errors are caught in the page from each navigation on.
const CATCH_ERRORS = `(() => {
  if (window.__errors) return;
  window.__errors = [];
  addEventListener('error', (e) => window.__errors.push(String(e.message)));
  addEventListener('unhandledrejection', (e) => window.__errors.push(String(e.reason)));
  const error = console.error.bind(console);
  console.error = (...a) => { window.__errors.push(a.map(String).join(' ')); error(...a); };
})()`;

/** WebKit (WebKitGTK's MiniBrowser) through WebKitWebDriver, on `display`. */
export async function webkitDriver(
  helpers: Helpers,
  display: string,
  sound: string,
  size: { width: number; height: number },
): Promise<Driver> {
  const driverPath = findProgram(
    'WebKitWebDriver',
    [process.env.WEBKIT_WEBDRIVER_PATH, 'WebKitWebDriver'],
    'apt-get install -y webkit2gtk-driver, or set WEBKIT_WEBDRIVER_PATH',
  );
  const port = freePort();
  const service = helpers.start(driverPath, [`--port=${port}`], {
    ...process.env,
    DISPLAY: display,
    PULSE_SERVER: sound,
  });
  // Ready once it answers.
  const address = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${address}/status`)).ok) break;
    } catch {
      if (i > 100 || service.exitCode !== null) throw new Error('WebKitWebDriver did not start');
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  const driver: WebDriver = await new Builder()
    .usingServer(address)
    .forBrowser('MiniBrowser')
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation'] },
    })
    .build();
  const errors: string[] = [];
  const seen = async (): Promise<void> => {
    const found = (await driver.executeScript(
      'return window.__errors ? window.__errors.splice(0) : []',
    )) as string[];
    errors.push(...found);
  };
  const run = async <T>(expression: string): Promise<T> =>
    JSON.parse((await driver.executeScript(`return ${asJson(expression)};`)) as string) as T;
  // The window's outer size is set; the page is to have `size` inside it.
  await driver
    .manage()
    .window()
    .setRect({ ...size, x: 0, y: 0 });
  await driver.get('about:blank');
  const inner = await run<{ width: number; height: number }>('({ width: innerWidth, height: innerHeight })');
  await driver
    .manage()
    .window()
    .setRect({
      width: 2 * size.width - inner.width,
      height: 2 * size.height - inner.height,
    });
  // The window takes its new size in its own time.
  for (let i = 0; i < 100; i++) {
    const now = await run<{ width: number; height: number }>('({ width: innerWidth, height: innerHeight })');
    if (now.width === size.width && now.height === size.height) break;
    await new Promise((r) => setTimeout(r, 20));
  }
  return {
    engine: 'WebKit',
    errors,
    open: async (url) => {
      await driver.get(url);
      await driver.executeScript(CATCH_ERRORS);
    },
    run: async <T>(expression: string) => {
      const v = await run<T>(expression);
      await seen();
      return v;
    },
    click: async (x, y) => {
      await driver
        .actions({ async: true })
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .press()
        .release()
        .perform();
    },
    close: () => driver.quit(),
  };
}
