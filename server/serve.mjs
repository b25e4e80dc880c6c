// npm run serve: the built app for a mill, without the simulator.
// Settings: a JSON file named by the first argument or SERVE_SETTINGS, each field overridden by its variable.
import http from 'node:http';
import https from 'node:https';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppHandler, relayBases } from './app.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The server's settings from a file's fields and the environment (which wins); paths relative to the file. */
export function readServeSettings(env = process.env, file = env.SERVE_SETTINGS) {
  const fromFile = file ? JSON.parse(readFileSync(file, 'utf8')) : {};
  const near = (p) => (p ? path.resolve(file ? path.dirname(file) : process.cwd(), p) : '');
  const pick = (name, key) => (env[name] !== undefined && env[name] !== '' ? path.resolve(env[name]) : near(fromFile[key]));
  const port = env.PORT ?? fromFile.port ?? 8080;
  if (!/^\d+$/.test(String(port)) || Number(port) > 65535) throw new Error(`port must be a number, not ${port}`);
  return {
    port: Number(port),
    host: env.HOST ?? fromFile.host ?? '127.0.0.1',
    config: pick('CONFIG', 'config') || path.resolve('config.json'),
    dist: pick('DIST', 'dist') || path.join(root, 'dist'),
    cert: pick('TLS_CERT', 'cert'),
    key: pick('TLS_KEY', 'key'),
  };
}

export async function startServer(settings, log = (line) => console.log(line)) {
  if (!existsSync(path.join(settings.dist, 'index.html'))) throw new Error(`no built app in ${settings.dist}: run npm run build`);
  let config;
  try {
    config = JSON.parse(readFileSync(settings.config, 'utf8'));
  } catch (e) {
    throw new Error(`cannot read the installation settings ${settings.config}: ${e instanceof Error ? e.message : e}`);
  }
  if ((config.relay !== undefined && !Array.isArray(config.relay)) || relayBases(config).includes(null)) {
    throw new Error('every "relay" entry must be an absolute http or https address');
  }
  const handle = createAppHandler({ distDir: settings.dist, config: () => config, log });
  const secure = Boolean(settings.cert && settings.key);
  if (Boolean(settings.cert) !== Boolean(settings.key)) throw new Error('https needs both a certificate and its key');
  const server = secure
    ? https.createServer({ cert: readFileSync(settings.cert), key: readFileSync(settings.key) }, handle)
    : http.createServer(handle);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, resolve);
  });
  const { port } = server.address();
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return {
    url: `${secure ? 'https' : 'http'}://${host}:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const settings = readServeSettings(process.env, process.argv[2] ?? process.env.SERVE_SETTINGS);
  const server = await startServer(settings);
  console.log(`Varnelo is served at ${server.url}/ (settings ${settings.config})`);
}
