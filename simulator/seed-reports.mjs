// Machines and departments the report services compute over. Tests add machines with /__sim/sql
// to make a report as long as they need.
export const reportsSchema = `
create table report_departments (
  company_id integer not null,
  department_id integer not null,
  name text not null,
  primary key (company_id, department_id)
);
create table report_machines (
  company_id integer not null,
  machine_id integer not null,
  name text not null,
  machine_type text not null,
  department_id integer not null,
  group_id integer not null default 0,
  primary key (company_id, machine_id)
);
`;

/**
 * Plain inserts against the two primary keys, so the tables must be empty: a second run on the
 * same database fails on the first department.
 */
export function seedReports(db) {
  const dept = db.prepare('insert into report_departments (company_id, department_id, name) values (?, ?, ?)');
  const machine = db.prepare(
    'insert into report_machines (company_id, machine_id, name, machine_type, department_id, group_id) values (?, ?, ?, ?, ?, ?)',
  );
  const mills = [
    { company: 101, type: 'Loom', prefix: 'L', count: 48, depts: ['Weaving A', 'Weaving B'] },
    { company: 102, type: 'Waterjet', prefix: 'WJ', count: 24, depts: ['Waterjet Hall'] },
    { company: 103, type: 'TFO', prefix: 'T', count: 36, depts: ['Twisting', 'Winding'] },
  ];
  for (const m of mills) {
    m.depts.forEach((name, i) => dept.run(m.company, i + 1, name));
    for (let i = 1; i <= m.count; i++) {
      // Machines take the departments in turn: in company 101 numbers 1, 3 and 5 go to department
      // 1 and 2, 4 and 6 to department 2. With a single department the result is 1 for each
      // machine.
      const deptId = ((i - 1) % m.depts.length) + 1;
      // The id carries the company, so the last loom of 101 is 101048, named "L-48". Groups hold
      // twelve machines, which puts it in group 4.
      machine.run(m.company, m.company * 1000 + i, `${m.prefix}-${String(i).padStart(2, '0')}`, m.type, deptId, Math.ceil(i / 12));
    }
  }
}
