// A library that inserts its own <style> element (react-colorful) is blocked by a style policy of the app's origin
// alone. The build lists the hash of each such fixed style text in csp.json, which the server adds to the policy.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

type Node = { type: string; [key: string]: unknown };

function* walk(node: unknown): Generator<Node> {
  if (!node || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const n of node) yield* walk(n);
    return;
  }
  const n = node as Node;
  if (typeof n.type === 'string') yield n;
  for (const [key, value] of Object.entries(n)) if (key !== 'type' && value && typeof value === 'object') yield* walk(value);
}

/** The style sheets (string literals with a rule) a module assigns to some `x.textContent` when it also makes a style element. */
export function insertedStyleTexts(code: string, parse: (code: string) => unknown): string[] {
  if (!/createElement\(\s*["']style["']\s*\)/.test(code) || !code.includes('textContent')) return [];
  const texts: string[] = [];
  for (const n of walk(parse(code))) {
    if (n.type !== 'AssignmentExpression') continue;
    const left = n.left as Node;
    const right = n.right as Node;
    const property = left.type === 'MemberExpression' ? (left.property as Node) : null;
    if (property?.type === 'Identifier' && property.name === 'textContent' && right.type === 'Literal' && typeof right.value === 'string' && /\{[^}]*\}/.test(right.value)) texts.push(right.value);
  }
  return texts;
}

export function styleHash(text: string): string {
  return 'sha256-' + createHash('sha256').update(text, 'utf8').digest('base64');
}

export function inlineStyleHashes(): Plugin {
  const hashes = new Set<string>();
  return {
    name: 'inline-style-hashes',
    apply: 'build',
    buildStart() {
      hashes.clear();
    },
    transform(code, id) {
      if (!id.includes('/node_modules/')) return null;
      for (const text of insertedStyleTexts(code, (c) => this.parse(c))) hashes.add(styleHash(text));
      return null;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'csp.json', source: JSON.stringify({ styleHashes: [...hashes].sort() }, null, 2) + '\n' });
    },
  };
}
