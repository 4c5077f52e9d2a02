import { listenOrStop, portSetting } from './ports';
import { startStandin } from './standin';

const port = portSetting('STANDIN_PORT', 8787);
const appOrigins = (process.env.STANDIN_APP_ORIGINS ?? `http://localhost:${process.env.APP_PORT ?? 8080}`)
  .split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '');

const standin = await listenOrStop({ what: 'the stand-in backend', port, variable: 'STANDIN_PORT', command: 'npm run standin' }, () =>
  startStandin({ port, appOrigins }),
);
console.log(`stand-in backend on ${standin.url} (answers the app at ${appOrigins.join(', ')})`);

const stop = () => {
  void standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
