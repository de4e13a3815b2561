// npm run dev: Vite's dev server on 127.0.0.1 (PORT, default 4200) in front of the stand-in web
// service, which listens on a free port of its own. The web-service paths are proxied, so the dev
// page talks to its own origin; its environment carries the run's token.

import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

register();
const { closeOnSignals, failStart, HOST, portFrom, StartError, startStandIn } = await import('../server/main.ts');
const { ENDPOINT_PATHS } = await import('../contracts/endpoints.ts');
// The first folder of every endpoint path, and the stand-in's news pictures.
const proxied = new Set([...Object.values(ENDPOINT_PATHS).map((path) => `/${path.split('/')[1]}`), '/media']);

try {
  const port = portFrom(process.env);
  const standIn = await startStandIn({ root, env: process.env, host: HOST, port: portFrom(process.env, 'STANDIN_PORT', 0) });
  // Read by the environment element of the dev page (vite.config.ts).
  process.env.VANTRELL_TOKEN = standIn.token;
  const target = standIn.url;
  const vite = await createServer({
    root,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: {
      host: HOST,
      port,
      strictPort: true,
      proxy: Object.fromEntries([...proxied].map((prefix) => [prefix, { target }])),
    },
  }).catch(async (error) => {
    await standIn.app.close();
    throw error;
  });
  try {
    await vite.listen();
  } catch (error) {
    await Promise.all([vite.close(), standIn.app.close()]);
    if (/already in use/i.test(String(error?.message))) throw new StartError(`Port ${port} on ${HOST} is already in use: stop the other server or choose another with PORT.`, { cause: error });
    throw error;
  }
  if (standIn.generatedToken) console.log('VANTRELL_TOKEN is not set: this run uses a random access token (set VANTRELL_TOKEN to choose one).');
  console.log(`Stand-in web service at ${standIn.url}/`);
  vite.printUrls();
  console.log('Press Ctrl+C to stop both.');
  closeOnSignals(() => Promise.all([vite.close(), standIn.app.close()]));
} catch (error) {
  failStart(error);
}
