// What the live dashboards keep besides the masters: the stop reasons operators saved, the machines tests
// pin at an efficiency or a running state, and a way to grow a company's shed (tests and the benchmark need
// hundreds of machines).
export const dashboardsSchema = `
create table machine_remarks (
  company_id integer not null, machine_id integer not null, stop_start integer not null, remark text not null,
  saved_at integer not null,
  primary key (company_id, machine_id, stop_start)
);
create table machine_pins (
  company_id integer not null, machine_id integer not null, efficiency real, running integer,
  primary key (company_id, machine_id)
);
-- "ResetCounter2": the second counter a machine showed then becomes its zero
create table counter_resets (
  company_id integer not null, machine_id integer not null, base integer not null,
  primary key (company_id, machine_id)
);
-- how the service writes decimals: "shortest" (87.5, 90) or "fixed" (87.50, 90.00)
create table live_settings (key text primary key, value text not null);
insert into live_settings values ('decimals', 'shortest');
`;

/** The test control's mill call: a bigger shed, and how decimals are written. */
export function setMill(db, { companyId, machines, decimals }) {
  if (decimals === 'fixed' || decimals === 'shortest') db.prepare(`update live_settings set value = ? where key = 'decimals'`).run(decimals);
  return growMill(db, Number(companyId), Number(machines) || 0);
}

/**
 * Adds active machines to a company until `count` are active, the number its dashboards show (existing ones
 * stay, inactive ones too); returns the active count.
 */
export function growMill(db, companyId, count) {
  const active = db.prepare(`select count(*) as n from machines where company_id = ? and "IsActive" = '1'`).get(companyId).n;
  const have = db.prepare('select count(*) as n from machines where company_id = ?').get(companyId).n;
  const template = db.prepare('select * from machines where company_id = ? order by "MachineID" limit 1').get(companyId);
  if (!template || active >= count) return active;
  const depts = db.prepare('select "DepartmentID" as id from departments where company_id = ? order by 1').all(companyId).map((r) => r.id);
  const sects = db.prepare('select "SectionID" as id from sections where company_id = ? order by 1').all(companyId).map((r) => r.id);
  const prefix = template.MachineName.replace(/\d+$/, '');
  const insert = db.prepare(
    `insert into machines (company_id, "MachineID", "DepartmentID", "SectionID", "MachineName", "RPM", "Diameter", "IsActive", "MacID",
      "IP", "Version", "MachineType", "IsSentNotification", "SpindleDia", "Bolts", "GroupNo", "ShortOrder", "ArrangmentNo",
      "ProductionMultiplier") values (?, ?, ?, ?, ?, ?, ?, '1', ?, ?, ?, ?, '0', ?, '0', ?, ?, ?, ?)`,
  );
  const add = db.transaction(() => {
    for (let i = have + 1; i <= have + count - active; i++) {
      const rpm = Math.round(Number(template.RPM) * (0.9 + ((i * 37) % 20) / 100));
      const sect = sects[i % sects.length];
      insert.run(companyId, companyId * 10_000 + i, depts[i % depts.length], sect, `${prefix}X${String(i).padStart(4, '0')}`, String(rpm),
        template.Diameter, `A4:CF:13:${i % 100}:${Math.floor(i / 100) % 100}:00`, `10.${companyId % 100}.${Math.floor(i / 250)}.${i % 250}`,
        template.Version, template.MachineType, template.SpindleDia, String(sects.indexOf(sect) + 1), String(i), String(i), template.ProductionMultiplier);
    }
  });
  add();
  return count;
}
