// The demo mill in SQLite. A fresh in-memory database per reset keeps tests independent.
import Database from 'better-sqlite3';
import { seed } from './seed.mjs';
import { mastersSchema, seedMasters } from './seed-masters.mjs';
import { seedShell, shellSchema } from './seed-shell.mjs';
import { settingsSchema, seedSettings } from './seed-settings.mjs';
import { dashboardsSchema } from './seed-dashboards.mjs';
import { seedStops } from './stops.mjs';
import { beamsSchema, seedBeams } from './services/beams.mjs';
import { graphsSchema } from './seed-graphs.mjs';
import { qualitiesSchema, seedQualities } from './services/qualities.mjs';
import { consumablesSchema, seedConsumables } from './services/consumables.mjs';
import { notificationsSchema } from './services/notifications.mjs';
import { complaintsSchema, seedComplaints } from './services/complaints.mjs';
import { dailySchema } from './services/daily.mjs';
import { machinesSchema, seedMachines } from './services/machines.mjs';
import { organisationSchema } from './services/organisation.mjs';
import { seedUsers, usersSchema } from './services/users.mjs';
import { seedShifts, shiftsSchema } from './services/shifts.mjs';

/**
 * The tables for accounts and companies. The primary key of memberships lets a user belong to a
 * company once, and its references need the user and the company to exist first. page_rights has
 * no key and no references, so SQLite checks neither duplicates nor unknown ids there.
 */
const schema = `
create table users (
  user_id integer primary key,
  mobile text not null,
  password text not null,
  display_name text not null,
  email text not null default ''
);
create table companies (
  company_id integer primary key,
  name text not null,
  address text not null default '',
  type text not null,
  logo text not null default '',
  day_shift text not null default '08:00',
  night_shift text not null default '20:00'
);
create table memberships (
  user_id integer not null references users(user_id),
  company_id integer not null references companies(company_id),
  company_user_id integer not null,
  user_type text not null,
  primary key (user_id, company_id)
);
create table page_rights (
  company_id integer not null,
  company_user_id integer not null,
  page_name text not null,
  allow text not null
);
create table product (
  key text primary key,
  value text not null
);
`;

/** A fresh demo mill, its dated seeds laid around `now` (the simulator's clock at the reset, or a test's moment). */
export function openDatabase(now) {
  // An invalid Date is still an instance of Date, so its time is tested for NaN too; otherwise the
  // dated seeds would be computed from NaN.
  if (!(now instanceof Date) || Number.isNaN(now.getTime())) throw new Error('openDatabase needs the moment to seed at (the simulator clock\'s now())');
  // Each in-memory connection is a separate database that vanishes when closed, so two calls share
  // no rows.
  const db = new Database(':memory:');
  // SQLite enforces references per connection, and the setting has to be on before the seeds
  // insert anything for their rows to be checked.
  db.pragma('foreign_keys = ON');
  // All tables are created before the first seed runs, so a seed can write to any module's tables.
  db.exec(schema);
  db.exec(mastersSchema);
  db.exec(shellSchema);
  db.exec(settingsSchema);
  db.exec(dashboardsSchema);
  db.exec(beamsSchema);
  db.exec(graphsSchema);
  db.exec(qualitiesSchema);
  db.exec(consumablesSchema);
  db.exec(notificationsSchema);
  db.exec(complaintsSchema);
  db.exec(dailySchema);
  db.exec(machinesSchema);
  db.exec(organisationSchema);
  db.exec(usersSchema);
  db.exec(shiftsSchema);
  seed(db);
  seedMasters(db);
  seedShell(db);
  seedSettings(db);
  seedStops(db);
  // Some seeds take the moment as milliseconds and others as a Date; keep each call's form when
  // adding or moving one.
  seedBeams(db, now.getTime());
  seedQualities(db);
  seedConsumables(db, now);
  seedComplaints(db, now);
  seedMachines(db, now.getTime());
  seedUsers(db);
  seedShifts(db, now.getTime());
  return db;
}

/**
 * Holds only the tables defined above, not those of the imported schemas.
 */
export { schema };
