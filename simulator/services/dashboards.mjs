// The live dashboards of a company's data service: "GeneralDashboard" and "Dashbord" (the same machines by
// section) over the live mill (live.mjs), and "InsertUpdateDetailRemark", the stop reason a supervisor saves
// for a machine's latest stop.
import { raw } from '../json.mjs';
import { bandOf, formatDate, formatDateTime, formatDuration, machineState, powerOffMs, takesBeam } from '../live.mjs';
import { envelope, missing, ERROR, NOT_FOUND, SUCCESS } from './reply.mjs';

const USER_NOT_EXIST = 'User Not Exist!';
const GENERAL_PARAMS = ['UserID', 'UserType', 'MachineIDs', 'UserKey', 'SelectedValue', 'FromEfficiency', 'ToEfficiency', 'Quality', 'BeamUnloadDays'];
/**
 * The poll by section neither demands nor reads a list of machine ids, so it starts from all
 * active machines.
 */
const SECTION_PARAMS = GENERAL_PARAMS.filter((p) => p !== 'MachineIDs');
/**
 * These have to cover whatever `bandOf` returns for an efficiency, because `replyTotals` starts a
 * counter for each key and adding to a missing one would give NaN.
 */
const BAND_KEYS = ['90', '80', '70', '60', '50'];
/**
 * Maps the texts of the dashboard's choice to band keys. The lowest band, "50", stands for
 * everything from 0 to 60%, not from 50.
 */
const SELECTED_BANDS = { '90-100%': '90', '80-90%': '80', '70-80%': '70', '60-70%': '60', '0-60%': '50' };

/** A decimal as the service writes it: shortest (87.5, 90) or with its digits fixed (87.50, 90.00). */
function decimalWriter(db) {
  // Read once when the writer is made, so all figures of a reply share one style. A missing
  // setting or any value other than "fixed" means the shortest form.
  const fixed = db.prepare(`select value from live_settings where key = 'decimals'`).get()?.value === 'fixed';
  // A JavaScript number cannot carry trailing zeros, so the digits are passed to `raw` as text.
  // With two digits, 87.5 becomes "87.50" when fixed, and otherwise goes back through `Number` to
  // "87.5".
  return (x, digits) => raw(fixed ? x.toFixed(digits) : String(Number(x.toFixed(digits))));
}

/** A number typed into a filter; anything else leaves that filter open. */
function filterNumber(text) {
  // Blanks around the number are allowed, so " 80 " gives 80, while "80%", ".5", an empty text and
  // null give null, which the callers take as no limit.
  return /^\s*-?\d+(\.\d+)?\s*$/.test(text ?? '') ? Number(text) : null;
}

/** The signed-in user by company user id and password, as the dashboards send them. */
function userKnown(db, companyId, userId, key) {
  // The id is compared as text, so "025" does not match user 25. A user of another company finds
  // no row here, even with the right password.
  const row = db
    .prepare('select u.password from memberships m join users u on u.user_id = m.user_id where m.company_id = ? and cast(m.company_user_id as text) = ?')
    .get(companyId, userId);
  return !!row && row.password === key;
}

/** The company's shed as the live model needs it, or null for an unknown company. */
export function loadMill(db, companyId) {
  const company = db.prepare('select * from companies where company_id = ?').get(companyId);
  // Callers must test for this null before using the mill; the services in this module answer it
  // with an error reply.
  if (!company) return null;
  const qualities = db.prepare('select "QualityID", "QualityName", "Pick", "Warp" from qualities where company_id = ? order by "QualityID"').all(companyId);
  const employees = db.prepare('select "EmployeeName" from employees where company_id = ? and "IsActive" = \'1\' order by "EmployeeID"').all(companyId).map((r) => r.EmployeeName);
  // Takes the first setting by position and falls back to an empty string, so a missing colour
  // never reaches a reply as undefined.
  const colour = (key) => db.prepare('select "SettingValue" from master_settings where company_id = ? and setting_key = ? order by position').get(companyId, key)?.SettingValue ?? '';
  // The key "0" is not an efficiency band: it holds the colour of a stopped machine.
  const colours = Object.fromEntries(['90', '80', '70', '60', '50', '0'].map((k) => [k, colour(`Eff${k}`)]));
  // A pick that is zero or no number drops out here, since NaN > 0 is false, and so cannot distort
  // the average.
  const picks = qualities.map((q) => Number(q.Pick)).filter((p) => p > 0);
  // Picks of 60 and 68 average 64, giving 64 × 39.37 = 2519.68 per metre; a mill without a usable
  // pick gets the same figure from the fallback. All machines of the mill share this one value.
  const picksPerMetre = (picks.length ? picks.reduce((a, b) => a + b, 0) / picks.length : 64) * 39.37;
  // The sort column is cast to a number because as text "10" would come before "9"; the machine id
  // settles ties. Each machine's `index` is its place in this order, so switching a machine on or
  // off shifts the index of those after it. An RPM of zero or no number becomes 500.
  const machines = db
    .prepare('select "MachineID", "MachineName", "RPM", "SectionID" from machines where company_id = ? and "IsActive" = \'1\' order by cast("ShortOrder" as integer), "MachineID"')
    .all(companyId)
    .map((m, index) => ({ id: m.MachineID, name: m.MachineName, rpm: Number(m.RPM) || 500, section: m.SectionID, index, takesBeam: takesBeam(m.MachineID, company.type), picksPerMetre }));
  const sections = db.prepare('select "SectionID" as id, "SectionName" as name from sections where company_id = ? order by "SectionID"').all(companyId);
  return { companyId, type: company.type, dayShift: company.day_shift, nightShift: company.night_shift, qualities, employees, colours, machines, sections };
}

/**
 * The key joins the machine with the start of a stop, the same `latestStopStart` that
 * "InsertUpdateDetailRemark" saves. A remark therefore belongs to one stop and does not carry over
 * to the machine's next one.
 */
function savedRemarks(db, companyId) {
  const map = new Map();
  for (const r of db.prepare('select machine_id, stop_start, remark from machine_remarks where company_id = ?').all(companyId)) map.set(`${r.machine_id}:${r.stop_start}`, r.remark);
  return map;
}

/** Machines a test has pinned at an efficiency or a running state (rows of `machine_pins`). */
function pinnedStates(db, companyId) {
  // The whole row is kept because either column may be null, which leaves that part of the live
  // state as it is.
  const map = new Map();
  for (const p of db.prepare('select machine_id, efficiency, running from machine_pins where company_id = ?').all(companyId)) map.set(p.machine_id, p);
  return map;
}

/**
 * Turns a live state into a reply row. A stopped machine takes the colour "0" whatever its
 * efficiency. Without a beam the beam fields are still present but null. The beam number is built
 * from ids: company 101, machine 101003 and `k` 0 give "B11003-1".
 */
function machineRow(s, mill, decimal) {
  const beam = s.beam;
  return {
    MachineName: s.name,
    MachineID: s.id,
    Efficiency: decimal(s.efficiency, 2),
    TotalStop: s.stops,
    Speed: s.speed,
    AvgSpeed: s.avgSpeed,
    Quality: s.quality?.QualityName ?? null,
    Production: decimal(s.production, 2),
    TotalOnTime: formatDuration(s.onMs),
    TotalOffTime: formatDuration(s.offMs),
    TotalTime: formatDuration(s.totalMs),
    StopStartSinces: formatDuration(s.sinceMs),
    MachineLogDate: formatDateTime(s.logAt),
    ColorCode: s.running ? mill.colours[bandOf(s.efficiency)] : mill.colours['0'],
    Isalive: s.alive,
    CurrentStatus: s.running ? 1 : 0,
    Pick: s.picks,
    TotalPick: s.lifetime,
    Counter2: s.counter2,
    EmployeeName: s.employee,
    StopReason: s.stopReason,
    BeamNo: beam ? `B${mill.companyId % 100}${String(s.id % 10_000).padStart(4, '0')}-${beam.k + 1}` : null,
    Date: beam ? formatDate(beam.start) : null,
    YarnName: beam ? (s.quality?.Warp ?? null) : null,
    RemaningMeter: beam ? decimal(beam.remaining, 2) : null,
    EstimatesDays: beam ? decimal(beam.days, 1) : null,
    'Log Time': beam ? formatDateTime(s.logAt) : null,
  };
}

/** The states of the company's machines at `now`, narrowed by the filters of a request. */
export function liveMachines(db, mill, now, { machineIds = '', from = '', to = '', quality = '', beamDays = '' } = {}) {
  // Remarks, pins and counter bases are fetched once for the company, ahead of the loop, instead
  // of once per machine.
  const remarks = savedRemarks(db, mill.companyId);
  const pins = pinnedStates(db, mill.companyId);
  const zeros = new Map(db.prepare('select machine_id, base from counter_resets where company_id = ?').all(mill.companyId).map((r) => [r.machine_id, r.base]));
  // Null means no restriction by machine. The ids stay text and are trimmed, so "101001, 101002"
  // selects both.
  const ids = machineIds.trim() === '' ? null : new Set(machineIds.split(',').map((s) => s.trim()));
  const lo = filterNumber(from);
  const hi = filterNumber(to);
  const days = filterNumber(beamDays);
  const out = [];
  for (const m of mill.machines) {
    if (ids && !ids.has(String(m.id))) continue;
    const s = machineState(m, mill, now, remarks);
    // The model's counter keeps running after a reset; only the stored base is taken off. With a
    // base of 1200, a counter of 1250 shows 50, and one that has fallen to 30 shows 0 instead of a
    // negative number.
    s.counter2 = Math.max(0, s.counter2 - (zeros.get(m.id) ?? 0));
    const pin = pins.get(m.id);
    // Pins are applied before the filters, so a pinned value decides whether the machine passes
    // and which band it is counted in. The loose comparison with null lets a pinned efficiency of
    // 0 take effect. Speed and production are not changed by a pin.
    if (pin?.efficiency != null) s.efficiency = pin.efficiency;
    if (pin?.running != null) s.running = pin.running === 1;
    // Both efficiency limits are inclusive: from 80 to 90 keeps machines at exactly 80 and 90.
    if (lo !== null && s.efficiency < lo) continue;
    if (hi !== null && s.efficiency > hi) continue;
    // A machine without a quality compares as the text "undefined", so any quality filter removes
    // it.
    if (quality !== '' && String(s.quality?.QualityID) !== quality) continue;
    // Keeps beams that run out within the given number of days. Once this filter is set, a machine
    // without a beam is dropped.
    if (days !== null && (!s.beam || s.beam.days > days)) continue;
    out.push(s);
  }
  return out;
}

function selects(selected, s) {
  if (selected === 'Run') return s.running;
  if (selected === 'Down') return !s.running;
  const band = SELECTED_BANDS[selected];
  // An empty or unknown choice selects every machine. A band ignores whether the machine runs, so
  // a stopped one at 85% still appears under "80-90%".
  return band === undefined || bandOf(s.efficiency) === band;
}

/** A "Dashbord" machine: the row of "GeneralDashboard" with the metres woven since the counter was set
 *  ("T.Prod."), without the second counter and the weaver. */
function sectionMachineRow(s, mill, decimal) {
  // Built from the full row by taking two keys out, so a field added to `machineRow` shows up in
  // both dashboards.
  const { Counter2, EmployeeName, ...row } = machineRow(s, mill, decimal);
  return { ...row, 'T.Prod.': Counter2 };
}

/** Totals, counts (of every machine the filters leave, whatever the choice) and the band colours of a reply. */
function replyTotals(states, mill, t, decimal) {
  const counts = Object.fromEntries(BAND_KEYS.map((k) => [k, 0]));
  let run = 0;
  let production = 0;
  let efficiency = 0;
  let speed = 0;
  for (const s of states) {
    // Stopped machines are counted in their band too, so the band counts add up to running plus
    // stopped.
    counts[bandOf(s.efficiency)] += 1;
    // Speed is summed over running machines only, unlike efficiency. Two running at 500 and 520
    // with 90% and 80%, plus a stopped one at 40%, give an average speed of 510 but an efficiency
    // of 70.
    if (s.running) {
      run += 1;
      speed += s.speed;
    }
    production += s.production;
    efficiency += s.efficiency;
  }
  // The shift flag and the power cut are read from a single machine. If the filters leave none,
  // the first machine of the mill is computed for this purpose; only a mill without active
  // machines ends up with null, and then reports "0" for the day and a zero duration.
  const first = states[0] ?? (mill.machines[0] ? machineState(mill.machines[0], mill, t, new Map()) : null);
  return {
    Efficiency: decimal(states.length ? efficiency / states.length : 0, 2),
    CountRun: run,
    CountDown: states.length - run,
    Count90: counts['90'],
    Count80: counts['80'],
    Count70: counts['70'],
    Count60: counts['60'],
    Count50: counts['50'],
    Production: decimal(production, 2),
    AvgSpeed: run ? Math.round(speed / run) : 0,
    FPowerOff: formatDuration(first ? powerOffMs(first.cut, t) : 0),
    IsDay: first?.isDay ? '1' : '0',
    ...mill.colours,
  };
}

/** The checks both live polls make, then the machines the filters leave at the simulated now. */
function livePoll({ db, params, companyId, now }, required, machineIds = '') {
  const mill = loadMill(db, companyId);
  // Parameters are checked before the user. A refusal comes back without the other fields, so the
  // callers have to return it before they touch `mill` or `states`.
  if (!mill || missing(params, ...required)) return { refused: envelope(ERROR) };
  if (!userKnown(db, companyId, params.get('UserID'), params.get('UserKey'))) return { refused: envelope(USER_NOT_EXIST) };
  // The clock is read once, so all machines and the totals of a reply describe the same instant.
  const t = now().getTime();
  const states = liveMachines(db, mill, t, {
    machineIds,
    from: params.get('FromEfficiency'),
    to: params.get('ToEfficiency'),
    quality: params.get('Quality'),
    beamDays: params.get('BeamUnloadDays'),
  });
  const selected = params.get('SelectedValue');
  // `states` holds what the filters leave and feeds the totals; `chosen` narrows it by the
  // selected value and feeds the rows. Mixing them up would make the counts change with the
  // choice.
  return { mill, t, states, chosen: states.filter((s) => selects(selected, s)), decimal: decimalWriter(db) };
}

/**
 * Null marks an accepted choice that names no band, while a text not listed here is refused by
 * "getTFO".
 */
const TFO_CHOICES = { '': null, Run: null, Down: null, '0-60': '50', '60-70': '60', '70-80': '70', '80-90': '80', '90-100': '90' };

/** A user of the company by company user id alone ("getTFO" sends no password). */
function memberOf(db, companyId, userId) {
  return !!db.prepare('select 1 from memberships where company_id = ? and cast(company_user_id as text) = ?').get(companyId, userId);
}

/** A twisting machine of "getTFO": hours to the next doff from an eight-hour cycle of its own. */
function tfoRow(s, mill, t, decimal) {
  // The machine id shifts the cycle so that machines do not all doff together: a remainder of 2
  // adds 1.4 hours. If the shifted time is 19 hours, 19 % 8 leaves 3 and the next doff is 5 hours
  // away. Before rounding the result is above 0 and at most 8.
  const doff = 8 - ((t / 3_600_000 + (s.id % 17) * 0.7) % 8);
  return {
    MachineName: s.name,
    MachineID: s.id,
    Production: decimal(s.production, 2),
    RPM: s.speed,
    TPM: 500 + ((s.id * 37) % 200),
    TotalOnTime: formatDuration(s.onMs),
    TotalOffTime: formatDuration(s.offMs),
    Efficiency: decimal(s.efficiency, 2),
    ColorCode: s.running ? mill.colours[bandOf(s.efficiency)] : mill.colours['0'],
    'Doff(HH)': decimal(doff, 1),
    CurrentStatus: s.running ? '1' : '0',
  };
}

/** The characters the service keeps of a stop remark. */
export const REMARK_LENGTH = 500;

/**
 * Each handler takes the database, the parameters, the company and a clock function, and returns
 * an envelope for refusals as well. The property names are the service names that requests use, so
 * their spelling, "Dashbord" included, is part of the interface.
 */
export const dashboardServices = {
  // the machine's second counter as it stands now becomes its zero
  ResetCounter2: ({ db, params, companyId, now }) => {
    const mill = loadMill(db, companyId);
    // An unknown company leaves `mill` null and so `machine` undefined, which lets one check below
    // cover both cases.
    const machine = mill?.machines.find((m) => String(m.id) === params.get('MachineID'));
    if (!machine) return envelope(ERROR);
    // The base must be the model's own counter, not the reduced one from `liveMachines`. With a
    // base of 1000 and a counter of 1300 the dashboard shows 300; a second reset has to store
    // 1300, since storing 300 would make it show 1000.
    const raw = machineState(machine, mill, now().getTime(), new Map()).counter2;
    // Each machine has one row, and a later reset overwrites its base.
    db.prepare('insert into counter_resets (company_id, machine_id, base) values (?, ?, ?) on conflict (company_id, machine_id) do update set base = excluded.base').run(companyId, machine.id, raw);
    return envelope(SUCCESS);
  },

  GeneralDashboard: (ctx) => {
    const { refused, mill, t, states, chosen, decimal } = livePoll(ctx, GENERAL_PARAMS, ctx.params.get('MachineIDs') ?? '');
    if (refused) return refused;
    return envelope(SUCCESS, chosen.map((s) => machineRow(s, mill, decimal)), replyTotals(states, mill, t, decimal));
  },

  // the same machines by section; a section the choice leaves empty comes with no machine
  Dashbord: (ctx) => {
    const { refused, mill, t, states, chosen, decimal } = livePoll(ctx, SECTION_PARAMS);
    if (refused) return refused;
    const sectionOf = new Map(mill.machines.map((m) => [m.id, m.section]));
    const sections = mill.sections.map((sec) => {
      // The average covers all machines of the section that pass the filters, while the list below
      // holds only the chosen ones, so picking "Down" does not alter the average.
      const mine = states.filter((s) => sectionOf.get(s.id) === sec.id);
      return {
        SectionName: sec.name,
        AverageEfficiency: decimal(mine.length ? mine.reduce((sum, s) => sum + s.efficiency, 0) / mine.length : 0, 2),
        Machine: chosen.filter((s) => sectionOf.get(s.id) === sec.id).map((s) => sectionMachineRow(s, mill, decimal)),
      };
    });
    return envelope(SUCCESS, sections, replyTotals(states, mill, t, decimal));
  },

  // the TFO machines of the live mill; the choice takes bands without "%"
  getTFO: ({ db, params, companyId, now }) => {
    const mill = loadMill(db, companyId);
    if (!mill || missing(params, 'UserID', 'UserType', 'SelectedValue')) return envelope(ERROR);
    if (!memberOf(db, companyId, params.get('UserID'))) return envelope(USER_NOT_EXIST);
    const selected = params.get('SelectedValue');
    // Testing for the key itself is needed because null is a valid value in the table and could
    // not be told apart from a failed lookup by its value alone.
    if (!Object.hasOwn(TFO_CHOICES, selected)) return envelope(ERROR);
    const tfo = new Set(db.prepare(`select "MachineID" from machines where company_id = ? and "IsActive" = '1' and "MachineType" = 'TFO'`).all(companyId).map((r) => r.MachineID));
    // Not found means that the company has no active TFO machine. A choice that matches none of
    // the existing ones is still a success, with an empty list.
    if (tfo.size === 0) return envelope(NOT_FOUND);
    const t = now().getTime();
    const decimal = decimalWriter(db);
    const states = liveMachines(db, mill, t).filter((s) => tfo.has(s.id));
    const band = TFO_CHOICES[selected];
    const chosen = states.filter((s) => (selected === 'Run' ? s.running : selected === 'Down' ? !s.running : band === null || bandOf(s.efficiency) === band));
    // Takes the production total out of the reply and sends the efficiency under the name
    // "OverallEfficiency"; the remaining totals pass through unchanged and cover the TFO machines
    // only.
    const { Efficiency, Production, ...totals } = replyTotals(states, mill, t, decimal);
    return envelope(SUCCESS, chosen.map((s) => tfoRow(s, mill, t, decimal)), { OverallEfficiency: Efficiency, ...totals });
  },

  // one row per weaver of the live mill's machines of the type asked ("" for all, case ignored)
  EmployeeDashboard: ({ db, params, companyId, now }) => {
    const mill = loadMill(db, companyId);
    if (!mill || missing(params, 'UserID', 'UserType', 'UserKey', 'MachineType')) return envelope(ERROR);
    if (!userKnown(db, companyId, params.get('UserID'), params.get('UserKey'))) return envelope(USER_NOT_EXIST);
    // Case is ignored but blanks are not trimmed, so " tfo" matches no machine and gives a success
    // without rows.
    const type = params.get('MachineType').toLowerCase();
    const typeOf = new Map(db.prepare('select "MachineID", "MachineType" from machines where company_id = ?').all(companyId).map((r) => [r.MachineID, String(r.MachineType ?? '').toLowerCase()]));
    // A live state carries only the weaver's name, so the id is looked up by name. If two
    // employees share a name, the last row read wins.
    const ids = new Map(db.prepare('select "EmployeeID", "EmployeeName" from employees where company_id = ?').all(companyId).map((r) => [r.EmployeeName, r.EmployeeID]));
    const sectionName = new Map(mill.sections.map((x) => [x.id, x.name]));
    const sectionOf = new Map(mill.machines.map((m) => [m.id, m.section]));
    const t = now().getTime();
    const decimal = decimalWriter(db);
    const groups = new Map();
    for (const st of liveMachines(db, mill, t)) {
      if (type !== '' && typeOf.get(st.id) !== type) continue;
      if (!st.employee) continue;
      if (!groups.has(st.employee)) groups.set(st.employee, []);
      groups.get(st.employee).push(st);
    }
    // The overall figure is a mean over machines, not over weavers. One weaver with 90 and 80 and
    // another with 40 give 70, whereas averaging their own means of 85 and 40 would give 62.5.
    const all = [...groups.values()].flat();
    // The group is the section of the weaver's first machine in mill order, even if the others
    // stand elsewhere. Efficiency is sent as text in its shortest form, whatever the decimals
    // setting says.
    const rows = [...groups.entries()].map(([name, list]) => ({
      EmployeeName: name,
      GroupName: sectionName.get(sectionOf.get(list[0].id)) ?? '',
      'Machine Names': list.map((x) => x.name).join(','),
      'Machine IDs': list.map((x) => x.id).join(','),
      Efficiency: String(Number((list.reduce((a, x) => a + x.efficiency, 0) / list.length).toFixed(2))),
      EmployeeID: String(ids.get(name) ?? ''),
    }));
    const overall = all.length ? all.reduce((a, x) => a + x.efficiency, 0) / all.length : 0;
    return envelope(SUCCESS, rows, { OverallEff: String(Number(overall.toFixed(2))), ...Object.fromEntries(Object.entries(mill.colours).map(([k, v]) => [k, String(v)])) });
  },

  // one row per quality now running
  QualityDashboard: ({ db, params, companyId, now }) => {
    const mill = loadMill(db, companyId);
    if (!mill || missing(params, 'UserID', 'UserType', 'UserKey')) return envelope(ERROR);
    if (!userKnown(db, companyId, params.get('UserID'), params.get('UserKey'))) return envelope(USER_NOT_EXIST);
    const t = now().getTime();
    const decimal = decimalWriter(db);
    const groups = new Map();
    const states = liveMachines(db, mill, t);
    for (const st of states) {
      const q = st.quality?.QualityName;
      // Machines without a quality are left out of the rows and of the totals below. Whether a
      // machine runs is not asked, so a stopped one with a quality still counts. Grouping goes by
      // name, so two quality ids with the same name share a row.
      if (!q) continue;
      if (!groups.has(q)) groups.set(q, []);
      groups.get(q).push(st);
    }
    const rows = [...groups.entries()].map(([q, list]) => ({
      Quality: q,
      Production: decimal(list.reduce((a, x) => a + x.production, 0), 2),
      'No of Machine': list.length,
      Efficiency: decimal(list.reduce((a, x) => a + x.efficiency, 0) / list.length, 2),
      'Machine Names': list.map((x) => x.name).join(','),
      'Machine IDs': list.map((x) => x.id).join(','),
    }));
    const n = rows.reduce((a, r) => a + r['No of Machine'], 0);
    const all = [...groups.values()].flat();
    return envelope(SUCCESS, rows, {
      OverallEff: decimal(all.length ? all.reduce((a, x) => a + x.efficiency, 0) / all.length : 0, 2),
      TotalNoOfMachine: n,
      TotalProduction: decimal(all.reduce((a, x) => a + x.production, 0), 2),
      ...mill.colours,
    });
  },

  // the reason belongs to the machine's latest stop, so the next poll shows it on that machine
  InsertUpdateDetailRemark: ({ db, params, companyId, now }) => {
    const mill = loadMill(db, companyId);
    if (!mill || missing(params, 'MachineID', 'Remark')) return envelope(ERROR);
    // the column holds REMARK_LENGTH characters; a longer text is refused, not cut
    if (params.get('Remark').length > REMARK_LENGTH) return envelope(ERROR);
    const machine = mill.machines.find((m) => String(m.id) === params.get('MachineID'));
    if (!machine) return envelope(ERROR);
    const t = now().getTime();
    // The map of remarks can be empty because only the start of the latest stop is used from this
    // state.
    const s = machineState(machine, mill, t, new Map());
    // The stop's start is saved with the text and forms the key under which `savedRemarks` hands
    // it to later polls. The same `t` that determined the stop is stored as the time of saving.
    db.prepare('insert or replace into machine_remarks (company_id, machine_id, stop_start, remark, saved_at) values (?, ?, ?, ?, ?)').run(
      companyId,
      machine.id,
      s.latestStopStart,
      params.get('Remark'),
      t,
    );
    return envelope(SUCCESS);
  },
};
