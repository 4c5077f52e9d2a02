import { users } from '../server/seed';
import { listenOrStop, portSetting } from '../server/ports';
import { startStandin } from '../server/standin';
import { buildApp } from './build_app';
import { serveStatic } from './static_server';

const appPort = portSetting('APP_PORT', 8080);
const standinPort = portSetting('STANDIN_PORT', 8787);
const appOrigin = `http://localhost:${appPort}`;
const standinOrigin = `http://localhost:${standinPort}`;

// The ports are taken before the build, so that a taken one is reported at once.
const standin = await listenOrStop(
  { what: 'the stand-in backend', port: standinPort, variable: 'STANDIN_PORT', command: 'npm start' },
  () => startStandin({ port: standinPort, appOrigins: [appOrigin, `http://127.0.0.1:${appPort}`] }),
);
const app = await listenOrStop({ what: 'the app server', port: appPort, variable: 'APP_PORT', command: 'npm start' }, () =>
  serveStatic('dist/app', appPort),
);
const stop = () => {
  void Promise.all([app.close(), standin.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

await buildApp({ flavor: process.env.APP_FLAVOR ?? 'dev', outDir: 'dist/app', standinOrigin, pushRelay: true });

console.log(`
  App:       ${app.url}
  Stand-in:  ${standinOrigin} (backend and Socket.IO)

  Demo accounts (password "${users[0].password}"):
${users.map((u) => `    ${u.email.padEnd(20)} ${u.name}`).join('\n')}

  Ctrl+C stops both.
`);
