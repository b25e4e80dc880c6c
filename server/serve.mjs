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
  const fromFile = file ? readJsonObject(file, 'the server settings', 'see "Serving it for a mill" in README.md') : {};
  const near = (p) => (p ? path.resolve(file ? path.dirname(file) : process.cwd(), p) : '');
  const pick = (name, key) => (env[name] !== undefined && env[name] !== '' ? path.resolve(env[name]) : near(fromFile[key]));
  const port = env.PORT ?? fromFile.port ?? 8080;
  if (!/^\d+$/.test(String(port)) || Number(port) > 65535) throw new ServeSettingsError(`port must be a number, not ${port}`);
  return {
    port: Number(port),
    host: env.HOST ?? fromFile.host ?? '127.0.0.1',
    config: pick('CONFIG', 'config') || path.resolve('config.json'),
    dist: pick('DIST', 'dist') || path.join(root, 'dist'),
    cert: pick('TLS_CERT', 'cert'),
    key: pick('TLS_KEY', 'key'),
  };
}

/** A start-up refusal: its message is the one line printed, with no stack trace. */
export class ServeSettingsError extends Error {}

const EXAMPLE = 'server/config.example.json';

/** config.json as an object; a missing, unreadable or non-JSON file is a one-line refusal naming the file. */
export function readInstallationSettings(file) {
  return readJsonObject(file, 'the installation settings', `start from ${EXAMPLE} (or name the file with CONFIG)`);
}

function readJsonObject(file, what, hint) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    const why = e?.code === 'ENOENT' ? 'not found' : `not readable (${e?.code ?? e})`;
    throw new ServeSettingsError(`${what} ${file}: ${why}; ${hint}`);
  }
  let config;
  try {
    config = JSON.parse(text);
  } catch (e) {
    throw new ServeSettingsError(`${what} ${file} are not JSON (${e instanceof Error ? e.message : e}); ${hint}`);
  }
  if (config === null || typeof config !== 'object' || Array.isArray(config)) throw new ServeSettingsError(`${what} ${file} must be one JSON object; ${hint}`);
  return config;
}

export async function startServer(settings, log = (line) => console.log(line)) {
  if (!existsSync(path.join(settings.dist, 'index.html'))) throw new ServeSettingsError(`no built app in ${settings.dist}: run npm run build`);
  const config = readInstallationSettings(settings.config);
  if ((config.relay !== undefined && !Array.isArray(config.relay)) || relayBases(config).includes(null)) {
    throw new ServeSettingsError('every "relay" entry must be an absolute http or https address');
  }
  const handle = createAppHandler({ distDir: settings.dist, config: () => config, log });
  const secure = Boolean(settings.cert && settings.key);
  if (Boolean(settings.cert) !== Boolean(settings.key)) throw new ServeSettingsError('https needs both a certificate and its key');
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
  try {
    const settings = readServeSettings(process.env, process.argv[2] ?? process.env.SERVE_SETTINGS);
    const server = await startServer(settings);
    console.log(`Varnelo is served at ${server.url}/ (settings ${settings.config})`);
  } catch (e) {
    // a setting to mend, or a port taken: one line, no stack trace
    const known = e instanceof ServeSettingsError || ['EADDRINUSE', 'EACCES', 'EADDRNOTAVAIL', 'ENOENT'].includes(e?.code);
    console.error(`npm run serve: ${known ? e.message : e?.stack ?? e}`);
    process.exit(1);
  }
}
