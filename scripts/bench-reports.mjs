// npm run bench (second part): the stop detail report over a day of every stop of a 200-machine mill, in
// Chromium: reading the reply and drawing the first rows, then scrolling the list. Goals: first rows under
// 100 ms, no scrolled frame over 16.7 ms. Needs the harness build (npm run bench builds it first).
import { chromium } from 'playwright-core';
import { createSimulator } from '../simulator/server.mjs';

const MOMENT = '2026-03-10T09:30:00Z';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const VIEWPORTS = [{ width: 360, height: 690 }, { width: 1920, height: 1080 }];

/** Each viewport: a harness page with the mount, five first draws of the reply (the first warms up), then `scroll`. */
async function onPages(browser, url, mount, bench, text, scroll, report) {
  for (const viewport of VIEWPORTS) {
    const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
    page.on('pageerror', (e) => console.error('page error:', e));
    await page.goto(`${url}/__harness/index.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    await page.evaluate((m) => window.harness.mount(m), mount);
    const firsts = [];
    for (let i = 0; i < 5; i++) firsts.push(await page.evaluate(([b, t]) => window.harness[b].first(t), [bench, text]));
    const steps = await page.evaluate(([b, args]) => window.harness[b].scroll(...args), [bench, scroll]);
    report(viewport, firsts.slice(1), steps);
    await page.close();
  }
}

const sim = await createSimulator({ control: true });
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
try {
  const post = (call, body) => fetch(`${sim.url}/__sim/${call}`, { method: 'POST', body: JSON.stringify(body) });
  await post('mill', { companyId: 101, machines: 200 });
  await post('clock', { at: MOMENT, rate: 0 });
  const q = new URLSearchParams({ servicename: 'StopMachineDateWiseReport', shift: 'All', sDate: '09/03/2026', MachineID: '', sttime: '0', UserID: '25', Department: '', Fromtime: '', Totime: '', Orderby: 'Machinewise', Stopreason: '' });
  const text = await (await fetch(`${sim.url}/mill/101/service.aspx?${q}`)).text();

  await onPages(browser, sim.url, 'StopDetailBench', 'reportBench', text, [300, 180], (viewport, measured, steps) => {
    const { rows, drawn } = measured[0];
    console.log(
      `Stop detail, ${rows} stops (${(text.length / 1024).toFixed(0)} KB), ${viewport.width} × ${viewport.height}: first rows median ${median(measured.map((f) => f.totalMs)).toFixed(1)} ms ` +
        `(reading ${median(measured.map((f) => f.decodeMs)).toFixed(1)} ms), ${drawn} rows in the page; scrolling ${steps.length} steps: median ${median(steps).toFixed(2)} ms, worst ${Math.max(...steps).toFixed(2)} ms a frame, ${steps.filter((s) => s > 16.7).length} over 16.7 ms`,
    );
  });

  // the machine report: 31 days of 200 machines
  const m = new URLSearchParams({ servicename: 'MachineReport', DepartmentID: '0', FromDate: '01/01/2026', ToDate: '31/01/2026', Shift: 'All', DType: 'Efficiency', UserID: '25', MachineType: '', MachineIDs: '', MachineGroupId: '', ReportType: 'ShiftWise', EmployeeId: '0' });
  const table = await (await fetch(`${sim.url}/mill/101/service.aspx?${m}`)).text();
  await onPages(browser, sim.url, 'MachineReportBench', 'tableBench', table, [120, 12, 40], (viewport, measured, steps) => {
    console.log(
      `Machine report, ${measured[0].rows} rows × ${measured[0].columns} columns (${(table.length / 1024).toFixed(0)} KB), ${viewport.width} × ${viewport.height}: first draw median ${median(measured.map((f) => f.totalMs)).toFixed(1)} ms ` +
        `(reading and building ${median(measured.map((f) => f.decodeMs)).toFixed(1)} ms); scrolling ${steps.length} frames both ways: median ${median(steps).toFixed(2)} ms, worst ${Math.max(...steps).toFixed(2)} ms, ${steps.filter((s) => s > 16.7).length} over 16.7 ms`,
    );
  });
} finally {
  await browser.close();
  await sim.close();
}
