// The accessibility audit of the browser tests: axe-core run in the page, its critical and serious findings
// as readable lines. The page's policy refuses an injected script, so audited pages come from a context that
// bypasses it (`AUDIT_CONTEXT`); the served policy itself stays as it is.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContextOptions, Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Context options of an audited page: only the test's own script runs past the policy. */
export const AUDIT_CONTEXT: BrowserContextOptions = { bypassCSP: true };

/**
 * The colours the app must keep though they fall short of the contrast rule: text of `fg` on `bg`. Every
 * other contrast failure fails the audit.
 */
export const CONTRAST_EXCEPTIONS: ReadonlyArray<{ fg: string; bg: string; reason: string }> = [
  { fg: '#ffffff', bg: '#fd6849', reason: 'the accent of the app bars, buttons, bands and column headers under white text (2.89:1), as the product prescribes' },
  { fg: '#fd6849', bg: '#ffffff', reason: 'the accent of the titles and outlined buttons on white (2.89:1), as the product prescribes' },
  { fg: '#fd6849', bg: '#eeeeee', reason: 'the accent machine names of the machine-by-day tables on their grey rows (2.49:1), as the product prescribes' },
  { fg: '#ffffff', bg: '#2196f3', reason: 'the blue of the Add and Recalculate buttons and the totals bar under white text (3.12:1), as the product prescribes' },
  { fg: '#448aff', bg: '#ffffff', reason: 'the blue accent of the product\'s headings on white (3.32:1), as the product prescribes' },
  { fg: '#ffffff', bg: '#4caf50', reason: 'the Run chip and tile colour under white text (2.77:1), as the product prescribes' },
  { fg: '#ffffff', bg: '#f44336', reason: 'the Down chip and tile colour under white text (3.68:1), as the product prescribes' },
  { fg: '#f54321', bg: '#ffffff', reason: 'the title of the open drawer section (3.68:1), as the product prescribes' },
  { fg: '#f54321', bg: '#f5f5f5', reason: 'the same title under the pointer or the focus, on the rows\' grey (3.37:1)' },
];

const RULES = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: string; html: string; fg?: string; bg?: string; ratio?: number }>;
}

/** The critical and serious findings on the page as it stands, each as "rule (impact): help" and its nodes. */
export async function audit(page: Page, where: string): Promise<string[]> {
  await page.evaluate((source) => {
    if (!(window as unknown as { axe?: unknown }).axe) (0, eval)(source);
  }, axeSource);
  const found = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: unknown): Promise<{ violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: unknown[]; html: string; any: Array<{ data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }> }> }> }> } }).axe;
    const r = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = n.any.find((c) => c.data && typeof c.data === 'object' && 'fgColor' in c.data)?.data ?? undefined;
        return { target: n.target.map(String).join(' '), html: n.html.slice(0, 160), fg: data?.fgColor, bg: data?.bgColor, ratio: data?.contrastRatio };
      }),
    }));
  }, RULES);
  const lines: string[] = [];
  for (const f of found as Finding[]) {
    if (f.impact !== 'critical' && f.impact !== 'serious') continue;
    const nodes = f.id === 'color-contrast' ? f.nodes.filter((n) => !CONTRAST_EXCEPTIONS.some((e) => e.fg === n.fg && e.bg === n.bg)) : f.nodes;
    if (nodes.length === 0) continue;
    lines.push(`${where}: ${f.id} (${f.impact}) ${f.help}, ${nodes.length} node(s):`);
    for (const n of nodes.slice(0, 6)) lines.push(`    ${n.target}${n.fg ? ` [${n.fg} on ${n.bg}, ${n.ratio}:1]` : ''}  ${n.html}`);
    if (nodes.length > 6) lines.push(`    … and ${nodes.length - 6} more`);
  }
  return lines;
}
