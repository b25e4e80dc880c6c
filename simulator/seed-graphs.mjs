// What the graph services keep besides the live mill: a machine's timeline records set exactly by a test
// (rows of `timeline_records`, in `position` order; a NULL time is sent as ""), and switches.
export const graphsSchema = `
create table timeline_records (
  company_id integer not null, machine_id integer not null, position integer not null,
  start_time text, stop_time text,
  primary key (company_id, machine_id, position)
);
-- 'speed_every_2s' = '1': "getMachineSpeed" sends a sample every 2 seconds instead of every minute
create table graph_settings (key text primary key, value text not null);
`;
