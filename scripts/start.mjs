// npm start: build when there is no build yet, then serve the app and the simulator on one port.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import path from 'node:path';
import { createSimulator, printBanner } from '../simulator/server.mjs';

const root = path.resolve(import.meta.dirname, '..');
if (!existsSync(path.join(root, 'dist', 'index.html'))) {
  console.log('No build yet: building…');
  execSync('npx vite build', { cwd: root, stdio: 'inherit' });
}
const port = Number(process.env.PORT ?? 8080);
const sim = await createSimulator({ port, host: process.env.HOST ?? '127.0.0.1', control: process.env.SIM_CONTROL === '1' });
printBanner(sim.url);
