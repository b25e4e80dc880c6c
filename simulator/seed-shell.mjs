// What the home page asks besides the master lists: the days left on each company's maintenance contract.
// Company 101 has 25 days, 102 has 12, 103 has a contract ending today (0).
export const shellSchema = `
create table amc (
  company_id integer primary key, days text not null
);
`;

export function seedShell(db) {
  const amc = db.prepare('insert into amc (company_id, days) values (?, ?)');
  amc.run(101, '25');
  amc.run(102, '12');
  amc.run(103, '0');
}
