// Chromium driven over its debugging pipe with nothing but the commands the bench sends.
//
// A test driver switches on the page's runtime and network reporting in every tab it opens. With
// the runtime's reporting on, the engine records a full stack trace, with source positions, for
// script it runs at start: the app's start-up script was compiled a second time for it, about
// 150 ms under CPU x4 that no user's browser spends. A tab opened here has only the emulation,
// the page's events and the scripts it is given.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

interface Message {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Record<string, unknown>;
  result?: unknown;
  error?: { message: string };
}

export interface TabOptions {
  width: number;
  height: number;
  /** CPU slow-down factor. */
  throttle: number;
  /** Scripts run before any script of every document the tab loads. */
  scripts: readonly string[];
}

export interface Tab {
  /** Sends a command to the tab. */
  send<T = unknown>(method: string, params?: object): Promise<T>;
  /** The value of an expression in the page, promises awaited; a page error throws. */
  evaluate<T = unknown>(expression: string): Promise<T>;
  /** Resolves once the tab has loaded `url` and its scripts ran. */
  navigate(url: string): Promise<void>;
  close(): Promise<void>;
}

export class BareBrowser {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<(message: Message) => void>();
  private received = '';

  private constructor(
    private readonly process: ChildProcess,
    private readonly input: Writable,
  ) {}

  /** Starts Chromium headless on a profile directory of its own. */
  static async launch(executable: string, profile: string): Promise<BareBrowser> {
    const child = spawn(
      executable,
      [
        '--headless',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        '--no-first-run',
        '--no-default-browser-check',
        '--no-sandbox',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-extensions',
        '--disable-dev-shm-usage',
        '--disable-background-timer-throttling',
        '--disable-renderer-backgrounding',
        '--disable-backgrounding-occluded-windows',
        '--password-store=basic',
        '--use-mock-keychain',
        '--hide-scrollbars',
        '--mute-audio',
        // A phone's pointer: a finger, no hover.
        '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const browser = new BareBrowser(child, child.stdio[3] as Writable);
    (child.stdio[4] as Readable).on('data', (chunk: Buffer) => browser.receive(chunk.toString('utf8')));
    child.once('exit', () => {
      for (const waiting of browser.pending.values()) waiting.reject(new Error('the browser quit'));
      browser.pending.clear();
    });
    await browser.send('Browser.getVersion');
    return browser;
  }

  private receive(text: string): void {
    this.received += text;
    for (let end = this.received.indexOf('\0'); end >= 0; end = this.received.indexOf('\0')) {
      const message = JSON.parse(this.received.slice(0, end)) as Message;
      this.received = this.received.slice(end + 1);
      if (message.method) for (const listener of this.listeners) listener(message);
      const waiting = message.id === undefined ? undefined : this.pending.get(message.id);
      if (!waiting) continue;
      this.pending.delete(message.id!);
      if (message.error) waiting.reject(new Error(message.error.message));
      else waiting.resolve(message.result);
    }
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      this.input.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    });
  }

  /** A new tab, emulating a phone, slowed down, with the scripts in place before its first page. */
  async newTab(options: TabOptions): Promise<Tab> {
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const send = <T>(method: string, params: object = {}) => this.send<T>(method, params, sessionId);
    await send('Emulation.setDeviceMetricsOverride', { width: options.width, height: options.height, deviceScaleFactor: 1, mobile: true });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await send('Emulation.setCPUThrottlingRate', { rate: options.throttle });
    await send('Page.enable');
    for (const source of options.scripts) await send('Page.addScriptToEvaluateOnNewDocument', { source });

    const evaluate = async <T>(expression: string): Promise<T> => {
      const reply = await send<{ result: { value: T }; exceptionDetails?: { text: string; exception?: { description?: string } } }>('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      });
      if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
      return reply.result.value;
    };
    const navigate = async (url: string) => {
      const loaded = new Promise<void>((resolve) => {
        const listener = (message: Message) => {
          if (message.sessionId !== sessionId || message.method !== 'Page.loadEventFired') return;
          this.listeners.delete(listener);
          resolve();
        };
        this.listeners.add(listener);
      });
      await send('Page.navigate', { url });
      await loaded;
    };
    const close = async () => {
      await this.send('Target.closeTarget', { targetId });
    };
    return { send, evaluate, navigate, close };
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => (this.process.exitCode !== null ? resolve(null) : this.process.once('exit', resolve)));
    await this.send('Browser.close').catch(() => undefined);
    await exited;
  }
}
