import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumArgs, findChromium } from '../e2e/chromium';

// Chromium on a profile of its own on disk, driven over the bare DevTools pipe: nothing but what the
// bench sends runs in the browser. A driver's network instrumentation keeps every response's body, and
// its off-the-record contexts keep the private file system in memory; both would count as the page's.

type Params = Record<string, unknown>;
type Listener = (params: Params, sessionId: string | undefined) => void;

export class CdpBrowser {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (r: Params) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(
    private readonly process: ChildProcess,
    private readonly profile: string,
  ) {
    let buffered = '';
    (process.stdio[4] as Readable).on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
        const message = JSON.parse(buffered.slice(0, end)) as { id?: number; method?: string; params?: Params; result?: Params; error?: { message: string }; sessionId?: string };
        buffered = buffered.slice(end + 1);
        if (message.id !== undefined) {
          const call = this.pending.get(message.id);
          this.pending.delete(message.id);
          if (message.error) call?.reject(new Error(message.error.message));
          else call?.resolve(message.result ?? {});
        } else if (message.method) {
          for (const l of this.listeners.get(message.method) ?? []) l(message.params ?? {}, message.sessionId);
        }
      }
    });
  }

  static async launch(): Promise<CdpBrowser> {
    const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
    // Chromium's sandbox refuses to run as root, as in a container.
    const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
    const child = spawn(findChromium(), ['--headless', '--remote-debugging-pipe', `--user-data-dir=${profile}`, ...sandbox, ...chromiumArgs, 'about:blank'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    });
    let log = '';
    child.stderr?.on('data', (chunk: Buffer) => (log = (log + chunk.toString('utf8')).slice(-4000)));
    const browser = new CdpBrowser(child, profile);
    const exited = new Promise<never>((_, reject) => child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${log}`))));
    exited.catch(() => undefined);
    for (const pipe of [child.stdio[3], child.stdio[4]]) pipe?.on('error', () => undefined);
    await Promise.race([browser.send('Browser.getVersion'), exited]);
    return browser;
  }

  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (r: Params) => void, reject });
      (this.process.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** Resolves with the next event of that name on the session. */
  once(method: string, sessionId: string): Promise<Params> {
    return new Promise((resolve) => {
      const set = this.listeners.get(method) ?? new Set<Listener>();
      this.listeners.set(method, set);
      const listener: Listener = (params, from) => {
        if (from !== sessionId) return;
        set.delete(listener);
        resolve(params);
      };
      set.add(listener);
    });
  }

  /** The page the browser opened with, attached as a session of its own. */
  async firstPage(): Promise<string> {
    const { targetInfos } = await this.send<{ targetInfos: { targetId: string; type: string }[] }>('Target.getTargets');
    const page = targetInfos.find((t) => t.type === 'page');
    if (!page) throw new Error('the browser opened no page');
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId: page.targetId, flatten: true });
    return sessionId;
  }

  /** Evaluates in the page and answers the value, awaiting a promise. */
  async evaluate<T>(sessionId: string, expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send<{ result: { value: T }; exceptionDetails?: { exception?: { description?: string }; text: string } }>(
      'Runtime.evaluate',
      { expression, awaitPromise: true, returnByValue: true },
      sessionId,
    );
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }

  async close(): Promise<void> {
    const ended = new Promise((r) => this.process.once('exit', r));
    await this.send('Browser.close').catch(() => undefined);
    await Promise.race([ended, new Promise((r) => setTimeout(r, 5_000))]);
    if (this.process.exitCode === null) this.process.kill();
    rmSync(this.profile, { recursive: true, force: true });
  }
}
