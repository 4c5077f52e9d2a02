import { users } from '../server/seed';
import { startStandin } from '../server/standin';
import { buildApp } from './build_app';
import { serveStatic } from './static_server';

const appPort = Number(process.env.APP_PORT ?? 8080);
const standinPort = Number(process.env.STANDIN_PORT ?? 8787);
const appOrigin = `http://localhost:${appPort}`;
const standinOrigin = `http://localhost:${standinPort}`;

await buildApp({ flavor: process.env.APP_FLAVOR ?? 'dev', outDir: 'dist/app', standinOrigin });
const standin = await startStandin({ port: standinPort, appOrigins: [appOrigin, `http://127.0.0.1:${appPort}`] });
const app = await serveStatic('dist/app', appPort);

console.log(`
  App:       ${app.url}
  Stand-in:  ${standinOrigin} (backend and Socket.IO)

  Demo accounts (password "${users[0].password}"):
${users.map((u) => `    ${u.email.padEnd(20)} ${u.name}`).join('\n')}

  Ctrl+C stops both.
`);

const stop = () => {
  void Promise.all([app.close(), standin.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
