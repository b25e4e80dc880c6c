// Project rules a type checker cannot see: screens reach the browser only through src/platform.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
/**
 * The patterns are tested against raw lines, so a match in a comment or a string counts too. The
 * word boundary lets `refetch(` pass while `api.fetch(` is reported.
 */
const forbidden = [
  [/\bfetch\s*\(/, 'fetch'],
  [/\blocalStorage\b/, 'localStorage'],
  [/\bindexedDB\b/, 'indexedDB'],
  [/\bwindow\.open\s*\(/, 'window.open'],
  [/\b(window\.)?history\.(push|replace|back|go|forward)/, 'history'],
];

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else if (/\.(ts|tsx)$/.test(name)) yield full;
  }
}

const problems = [];
for (const file of files(path.join(root, 'src'))) {
  const rel = path.relative(root, file);
  // `rel` carries the platform's own separator, hence `path.join` here instead of a literal slash.
  if (rel.startsWith(path.join('src', 'platform'))) continue;
  if (/\.test\.tsx?$/.test(rel)) continue;
  const lines = readFileSync(file, 'utf8').split('\n');
  lines.forEach((line, i) => {
    for (const [re, what] of forbidden) if (re.test(line)) problems.push(`${rel}:${i + 1}: ${what} outside src/platform`);
  });
}

// Problems are gathered over the whole tree first, so one run reports them all before the exit
// status of 1 stops a chained command.
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('lint: ok');
