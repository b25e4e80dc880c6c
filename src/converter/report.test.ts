// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { MAX_PAGES, MAX_ROWS_PER_PAGE, MAX_WORD } from './limits';
import type { RenderJob } from './render';
import { reportPdf, type Render } from './report';
import { readStyles } from './styles';

// the worker's part without the worker: the styles read here, as the page reads them
const convertReportHtml = (html: string, render: Render) => reportPdf(html, async (ask) => readStyles(ask), render);

/**
 * A picture held in the HTML itself; the retry case looks for its "data:image" prefix in the
 * definitions.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

function recording(fail: (job: RenderJob, call: number) => boolean = () => false): { render: Render; jobs: RenderJob[] } {
  const jobs: RenderJob[] = [];
  const render: Render = async (job) => {
    jobs.push(structuredClone(job));
    if (fail(job, jobs.length)) throw new Error('broken picture');
    return new Uint8Array([37, 80, 68, 70]);
  };
  return { render, jobs };
}

describe('the converter', () => {
  it('lays out a description, long words already cut', async () => {
    const { render, jobs } = recording();
    const word = 'Q'.repeat(MAX_WORD * 3);
    await convertReportHtml(`<table><tr><td>${word}</td><td><b>bold</b> ${word}</td></tr></table>`, render);
    // In the JSON text neighbouring pieces are separated by quotes and braces, so each match is
    // one piece. Joined in document order they must give both 192-character words again, with
    // nothing lost at the cuts.
    const texts = JSON.stringify(jobs[0]!.definition.content).match(/Q+/g)!;
    expect(texts.every((t) => t.length <= MAX_WORD)).toBe(true);
    expect(texts.join('')).toBe(word + word);
  });

  it('a report of more rows than the pages allowed is refused before it is read', async () => {
    const { render, jobs } = recording();
    const rows = '<tr><td>1</td></tr>'.repeat(MAX_PAGES * MAX_ROWS_PER_PAGE + 1);
    await expect(convertReportHtml(`<table>${rows}</table>`, render)).rejects.toMatchObject({ name: 'ConversionRefused' });
    // An empty record shows that the refusal came before any call to render.
    expect(jobs).toEqual([]);
  });

  it('a failure with a picture in the report is tried once more without it', async () => {
    const { render, jobs } = recording((_, call) => call === 1);
    await convertReportHtml(`<img src="${PNG}"><p>Report</p>`, render);
    // The list has exactly two entries: the first attempt with the picture, which fails, and the
    // second without it, which succeeds. A third attempt would fail the comparison.
    expect(jobs.map((j) => JSON.stringify(j.definition.content).includes('data:image'))).toEqual([true, false]);
  });

  it('a failure without pictures is the failure', async () => {
    const render = vi.fn<Render>(async () => Promise.reject(new Error('worker stopped')));
    await expect(convertReportHtml('<p>Report</p>', render)).rejects.toThrow('worker stopped');
    // With no picture to leave out, a second attempt would repeat the same job, so render runs
    // once and its own error reaches the caller.
    expect(render).toHaveBeenCalledTimes(1);
  });
});
