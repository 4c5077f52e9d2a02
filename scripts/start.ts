import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { users } from '../server/seed';
import { listenOrStop, portSetting } from '../server/ports';
import { startStandin } from '../server/standin';
import { buildApp } from './build_app';
import { serveStatic } from './static_server';

const appPort = portSetting('APP_PORT', 8080);
const standinPort = portSetting('STANDIN_PORT', 8787);
const appOrigin = `http://localhost:${appPort}`;
const standinOrigin = `http://localhost:${standinPort}`;

// Each start builds into a folder of its own: a build in progress never replaces the files another
// start still serves, and the server answers only once its build is complete.
const buildsDir = join('dist', 'start');
const outDir = join(buildsDir, String(process.pid));
const built = buildApp({ flavor: process.env.APP_FLAVOR ?? 'dev', outDir, standinOrigin, pushRelay: true }).then(() => outDir);

// The ports are taken before the build ends, so that a taken one is reported at once.
const standin = await listenOrStop(
  { what: 'the stand-in backend', port: standinPort, variable: 'STANDIN_PORT', command: 'npm start' },
  () => startStandin({ port: standinPort, appOrigins: [appOrigin, `http://127.0.0.1:${appPort}`] }),
);
const app = await listenOrStop({ what: 'the app server', port: appPort, variable: 'APP_PORT', command: 'npm start' }, () =>
  serveStatic(built, appPort),
);
const stop = () => {
  void Promise.all([app.close(), standin.close()])
    .then(() => rm(outDir, { recursive: true, force: true }))
    .then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

await built;
await removeStaleBuilds();

console.log(`
  App:       ${app.url}
  Stand-in:  ${standinOrigin} (backend and Socket.IO)

  Demo accounts (password "${users[0].password}"):
${users.map((u) => `    ${u.email.padEnd(20)} ${u.name}`).join('\n')}

  Ctrl+C stops both.
`);

/** The builds of starts that have ended without removing theirs (a killed process). */
async function removeStaleBuilds(): Promise<void> {
  const alive = (pid: number) => {
    try {
      process.kill(pid, 0);
      return true;
    } catch (error) {
      return (error as NodeJS.ErrnoException).code === 'EPERM';
    }
  };
  const names = await readdir(buildsDir).catch(() => [] as string[]);
  await Promise.all(
    names.filter((n) => /^\d+$/.test(n) && !alive(Number(n))).map((n) => rm(join(buildsDir, n), { recursive: true, force: true })),
  );
}
