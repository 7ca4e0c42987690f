import { spawn, type ChildProcess } from 'node:child_process';
import { freePort } from '../../bench/release_app.mjs';
import { findMiniBrowser } from '../../scripts/machine.mjs';

// Debian's WebKitGTK driven over W3C WebDriver: its MiniBrowser on a virtual screen of the phone's
// size, WebKitWebDriver between it and us. Plain HTTP calls; no client library.

export interface Viewport {
  width: number;
  height: number;
}

/** One browser session: MiniBrowser under WebKitWebDriver on a screen of its own. */
export class WebKitSession {
  private constructor(
    private readonly base: string,
    private readonly stopProcesses: () => Promise<void>,
  ) {}

  /**
   * Starts a virtual screen of `viewport`'s size, WebKitWebDriver on it and a session of
   * MiniBrowser full screen, and checks that the page is that size.
   */
  static async start(viewport: Viewport, env: NodeJS.ProcessEnv = {}): Promise<WebKitSession> {
    const miniBrowser = findMiniBrowser();
    if (!miniBrowser) throw new Error('no MiniBrowser (Debian: apt-get install webkit2gtk-driver)');
    const started: ChildProcess[] = [];
    // Stopped with us, so that no screen or driver outlives an interrupted walk.
    const interrupted = () => {
      for (const child of started) child.kill('SIGTERM');
      process.exit(130);
    };
    process.once('SIGINT', interrupted).once('SIGTERM', interrupted);
    const stop = async () => {
      process.off('SIGINT', interrupted).off('SIGTERM', interrupted);
      for (const child of started.reverse()) await stopChild(child);
    };
    try {
      const display = await startScreen(viewport, started);
      const port = await freePort();
      const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
        env: { ...process.env, ...env, DISPLAY: display },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      started.push(driver);
      const base = `http://127.0.0.1:${port}`;
      await until('WebKitWebDriver to listen', async () => {
        const status = await fetch(`${base}/status`).then(
          (r) => r.json() as Promise<{ value: { ready: boolean } }>,
          () => undefined,
        );
        return status?.value.ready;
      });
      const created = (await call(base, 'POST', '/session', {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation', '-f'] },
          },
        },
      })) as { sessionId: string };
      const session = new WebKitSession(`${base}/session/${created.sessionId}`, async () => {
        await call(`${base}/session/${created.sessionId}`, 'DELETE', '').catch(() => undefined);
        await stop();
      });
      // Without a window manager the window may keep its first size: it is given the screen's.
      await session.cmd('POST', '/window/rect', { x: 0, y: 0, ...viewport });
      const size = await session.execute(() => [innerWidth, innerHeight]);
      if (size[0] !== viewport.width || size[1] !== viewport.height)
        throw new Error(`the page is ${size.join('x')}, not ${viewport.width}x${viewport.height}`);
      return session;
    } catch (error) {
      await stop();
      throw error;
    }
  }

  cmd(method: string, path: string, body?: unknown): Promise<unknown> {
    return call(this.base, method, path, body);
  }

  async navigate(url: string): Promise<void> {
    await this.cmd('POST', '/url', { url });
  }

  /**
   * Runs `fn` in the page with `args` (JSON values or elements) and answers its result; a promise
   * it returns is waited for. `helpers` are functions `fn` may call by their names.
   */
  async execute<A extends unknown[], T>(
    fn: (...args: A) => T | Promise<T>,
    ...args: A
  ): Promise<Awaited<T>> {
    return this.executeWith({}, fn, ...args);
  }

  async executeWith<A extends unknown[], T>(
    helpers: Record<string, (...a: never[]) => unknown>,
    fn: (...args: A) => T | Promise<T>,
    ...args: A
  ): Promise<Awaited<T>> {
    const defined = Object.entries(helpers)
      .map(([name, helper]) => `const ${name} = ${helper.toString()};`)
      .join('\n');
    const answer = (await this.cmd('POST', '/execute/async', {
      // Our functions come compiled with their names kept by a helper call the page lacks.
      script: `const __name = (f) => f;
        ${defined}
        const done = arguments[arguments.length - 1];
        Promise.resolve()
          .then(() => (${fn.toString()})(...Array.from(arguments).slice(0, -1)))
          .then(
            (value) => done({ value }),
            (error) => done({ error: String((error && error.stack) || error) }),
          );`,
      args,
    })) as { value?: Awaited<T>; error?: string };
    if (answer.error !== undefined) throw new Error(`script failed in the page: ${answer.error}`);
    return answer.value as Awaited<T>;
  }

  /** A finger's tap at the page point (x, y). */
  async tap(x: number, y: number): Promise<void> {
    await this.cmd('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'touch' },
          actions: [
            {
              type: 'pointerMove',
              duration: 0,
              origin: 'viewport',
              x: Math.round(x),
              y: Math.round(y),
            },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    await this.cmd('DELETE', '/actions');
  }

  /** Keys typed into the focused element (`\uE007` is Enter). */
  async keys(text: string): Promise<void> {
    const strokes = [...text].flatMap((value) => [
      { type: 'keyDown', value },
      { type: 'keyUp', value },
    ]);
    await this.cmd('POST', '/actions', {
      actions: [{ type: 'key', id: 'keys', actions: strokes }],
    });
    await this.cmd('DELETE', '/actions');
  }

  /** A PNG of the page. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.cmd('GET', '/screenshot')) as string, 'base64');
  }

  close(): Promise<void> {
    return this.stopProcesses();
  }
}

async function call(base: string, method: string, path: string, body?: unknown) {
  const reply = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    // A browser that stopped answering fails the call instead of holding the walk.
    signal: AbortSignal.timeout(60_000),
  });
  const { value } = (await reply.json()) as { value: unknown };
  if (!reply.ok) {
    const { error, message } = value as { error: string; message: string };
    throw new Error(`WebDriver ${method} ${path}: ${error}: ${message}`);
  }
  return value;
}

/**
 * Xvfb picks a free display itself and writes its number to us (`-displayfd`): two runs on the
 * machine never race for one, as a display guessed beforehand could.
 */
function startScreen(viewport: Viewport, started: ChildProcess[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const screen = spawn(
      'Xvfb',
      [
        '-displayfd',
        '3',
        '-screen',
        '0',
        `${viewport.width}x${viewport.height}x24`,
        '-nolisten',
        'tcp',
      ],
      { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
    );
    started.push(screen);
    let out = '';
    let err = '';
    screen.stderr!.on('data', (d) => (err += d));
    screen.once('error', reject);
    screen.once('exit', (code) => reject(new Error(`Xvfb exited ${code}: ${err.trim()}`)));
    (screen.stdio[3] as NodeJS.ReadableStream).on('data', (d) => {
      out += d;
      if (out.includes('\n')) resolve(`:${out.trim()}`);
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Waits until `probe` answers something truthy and answers it; `limitMs` is there for a hang
 * (the page or the machine stopped), not as a measure of speed.
 */
export async function until<T>(
  what: string,
  probe: () => Promise<T | undefined | null | false>,
  limitMs = 20_000,
): Promise<T> {
  const end = Date.now() + limitMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`waited ${limitMs / 1000} s for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
