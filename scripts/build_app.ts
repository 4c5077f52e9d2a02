import { build } from 'vite';

export interface AppBuild {
  flavor: string;
  outDir: string;
  standinOrigin: string;
  testHooks?: boolean;
  /** Takes the push messages the stand-in relays; only for builds that run against it. */
  pushRelay?: boolean;
}

/** Builds the app for one brand; the settings are read by the Vite config when it runs. */
export async function buildApp(b: AppBuild): Promise<void> {
  const saved = { ...process.env };
  process.env.APP_FLAVOR = b.flavor;
  process.env.APP_OUT_DIR = b.outDir;
  process.env.STANDIN_ORIGIN = b.standinOrigin;
  process.env.APP_TEST_HOOKS = b.testHooks ? '1' : '0';
  process.env.APP_PUSH_RELAY = b.pushRelay ? '1' : '0';
  try {
    await build({ logLevel: 'warn', configFile: 'vite.config.ts' });
  } finally {
    for (const key of ['APP_FLAVOR', 'APP_OUT_DIR', 'STANDIN_ORIGIN', 'APP_TEST_HOOKS', 'APP_PUSH_RELAY']) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}
