import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ServiceLocator } from '../core/di/service_locator';
import { setupServiceLocator } from '../app/setup_service_locator';
import { DevFlavor, FlavorConfig } from '../core/flavor/flavor';
import { ApiClientImpl, type Timeouts, defaultTimeouts } from '../core/network/api_client';
import { HttpClient } from '../core/network/http_client';
import { StreamDownloadTransport } from '../core/network/stream_download';
import { AuthLocalDataSource } from '../core/storage/local/auth_local_data_source';
import { type Standin, startStandin } from '../../server/standin';
import { MemoryAppFiles } from './memory_app_files';

/** A token store in memory. */
export class MemoryTokenStore extends AuthLocalDataSource {
  token: string | undefined;
  offline: string | undefined;
  async readToken() {
    return this.token;
  }
  async saveToken(token: string) {
    this.token = token;
  }
  async deleteToken() {
    this.token = undefined;
  }
  async saveOfflineToken(token: string) {
    this.offline = token;
  }
}

/** Runs this test file's brand against a stand-in of its own, on 127.0.0.1. */
export async function startStandinBrand(): Promise<Standin> {
  const standin = await startStandin({ port: 0, appOrigins: [] });
  const origin = standin.url;
  class StandinFlavor extends DevFlavor {
    override get restBaseUrl() {
      return origin;
    }
    override get socketBaseUrl() {
      return origin;
    }
  }
  if (!FlavorConfig.isAssigned) FlavorConfig.current = new StandinFlavor();
  return standin;
}

export interface ClientKit {
  http: HttpClient;
  tokens: MemoryTokenStore;
  files: MemoryAppFiles;
  /** How often the clients were told that the service refused the token. */
  refusals: number;
  client(timeouts?: Partial<Timeouts>): ApiClientImpl;
}

export function clientKit(): ClientKit {
  const http = new HttpClient();
  const tokens = new MemoryTokenStore();
  const files = new MemoryAppFiles();
  const kit: ClientKit = {
    http,
    tokens,
    files,
    refusals: 0,
    client: (timeouts = {}) => new ApiClientImpl(tokens, http, async () => new StreamDownloadTransport(files), { ...defaultTimeouts, ...timeouts }, () => kit.refusals++),
  };
  return kit;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each control route answers its own shape, read by the test that calls it
export async function control(standin: Standin, method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export async function tokenFor(standin: Standin, email: string, lifetimeSeconds?: number): Promise<string> {
  return (await control(standin, 'POST', '/__control/token', { email, lifetimeSeconds })).token;
}

/**
 * For tests of data sources against a stand-in of their own: the stand-in starts once per file and is
 * reset before each test, which gets a fresh client kit, signed in when an e-mail is given.
 */
export function withStandinClient(bind: (standin: Standin, kit: ClientKit) => void | Promise<void>, signedInAs?: string): void {
  let standin: Standin | undefined;
  beforeAll(async () => {
    standin = await startStandinBrand();
  });
  afterAll(() => standin?.close());
  beforeEach(async () => {
    const s = standin as Standin;
    await control(s, 'POST', '/__control/reset');
    const kit = clientKit();
    if (signedInAs) kit.tokens.token = await tokenFor(s, signedInAs);
    await bind(s, kit);
  });
}

/**
 * For tests that drive the whole registry against a stand-in of their own: the stand-in starts once
 * per file and is reset before each test, with a fresh registry, no stored token and empty preferences.
 */
export function withStandinRegistry(bind: (standin: Standin, sl: ServiceLocator) => void): void {
  let standin: Standin | undefined;
  beforeAll(async () => {
    standin = await startStandinBrand();
    standin.allowOrigin(location.origin);
  });
  afterAll(() => standin?.close());
  beforeEach(async () => {
    const s = standin as Standin;
    await control(s, 'POST', '/__control/reset');
    localStorage.clear();
    const sl = new ServiceLocator();
    await setupServiceLocator(sl);
    await sl.get(AuthLocalDataSource).deleteToken();
    bind(s, sl);
  });
}
