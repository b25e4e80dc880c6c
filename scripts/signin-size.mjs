// The JavaScript the sign-in route loads before anything else: the entry chunk and every chunk it imports
// statically, gzipped. Fails above the budget, so heavy screens and libraries keep loading only when used.
// Run after `vite build` (dist/.vite/manifest.json).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_KB = 160;

export function signInRouteSize(dist = path.resolve(import.meta.dirname, '..', 'dist')) {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  entries.forEach(visit);
  const files = [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(path.join(dist, f)), { level: 9 }).length, 0);
  return { files, kb: bytes / 1024 };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { files, kb } = signInRouteSize();
  console.log(`sign-in route: ${kb.toFixed(1)} KB of JavaScript gzipped in ${files.length} chunks (budget ${BUDGET_KB} KB)`);
  if (kb > BUDGET_KB) {
    console.error(`over budget: ${files.join(', ')}`);
    process.exit(1);
  }
}
