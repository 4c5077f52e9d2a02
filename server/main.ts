import { startStandin } from './standin';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const appOrigins = (process.env.STANDIN_APP_ORIGINS ?? `http://localhost:${process.env.APP_PORT ?? 8080}`)
  .split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '');

const standin = await startStandin({ port, appOrigins });
console.log(`stand-in backend on ${standin.url} (answers the app at ${appOrigins.join(', ')})`);

const stop = () => {
  void standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
