// What the dashboard benches share: their replies and the harness page they feed.
const MOMENT = Date.parse('2026-03-10T09:30:00Z');

/** A fresh mill of `machines`, its replies to `service` two simulated seconds apart, as a dashboard left open
 *  would receive them. */
export async function dashboardReplies(sim, { machines, count, decimals = 'shortest', service = 'GeneralDashboard' }) {
  // a fresh shed each time, so a smaller run follows a larger one
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST', body: '{}' });
  await fetch(`${sim.url}/__sim/mill`, { method: 'POST', body: JSON.stringify({ companyId: 101, machines, decimals }) });
  const q = new URLSearchParams({ servicename: service, UserID: '25', UserType: 'Admin', UserKey: 'demo123', SelectedValue: '', FromEfficiency: '', ToEfficiency: '', Quality: '', BeamUnloadDays: '' });
  if (service === 'GeneralDashboard') q.set('MachineIDs', '');
  const out = [];
  for (let i = 0; i < count; i++) {
    await fetch(`${sim.url}/__sim/clock`, { method: 'POST', body: JSON.stringify({ at: MOMENT + i * 2000, rate: 0 }) });
    out.push(await (await fetch(`${sim.url}/mill/101/service.aspx?${q}`)).text());
  }
  return out;
}

/** The harness page with a dashboard's bench mounted in it. */
export async function openBench(browser, sim, viewport, mount) {
  const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.goto(`${sim.url}/__harness/index.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.evaluate((m) => window.harness.mount(m), mount);
  return page;
}
