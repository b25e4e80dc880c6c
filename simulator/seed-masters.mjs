// The mill's master data: departments, sections, machines, groups, qualities, employees, consumable items,
// stop reasons and master settings of the three demo companies. Columns are named by the JSON keys the
// services send. Number columns hold the number's JSON text ('25.0' stays 25.0 on the wire); a key listed in
// `omit` (comma-separated) is left out of the reply, a NULL column is sent as null. Tests change rows through
// /__sim/sql for odd cases.
//
// Odd cases in the seed itself (company 101):
//   machine L-13 has no "MacID" key and a null "IP"; rapier machines have "Diameter" 25.0
//   section " D-Line " is sent with blanks around it
//   department "Folding & Checking", quality "Cotton & Silk 90" with warp "PV & Linen 2/40",
//   group "Rapier & Jacquard", item "Nut & Bolt Set"
//   quality "Satin 120" has "RollWeight" 25.0; employee E108 has a null, E111 the text "null" and E115 no
//   "AdhaarCardNo"; employee E117's "Mobile" is the text "null"; department "weaving shed a" (null remarks)
//   differs from "Weaving Shed A" only in letter case

export const mastersSchema = `
create table departments (
  company_id integer not null, "DepartmentID" integer primary key, "DepartmentName" text, "Remarks" text, omit text
);
create table sections (
  company_id integer not null, "SectionID" integer primary key, "SectionName" text, "Remarks" text, omit text
);
create table machines (
  company_id integer not null, "MachineID" integer primary key, "DepartmentID" integer, "SectionID" integer,
  "MachineName" text, "RPM" text, "Diameter" text, "IsActive" text, "MacID" text, "IP" text, "Version" text,
  "MachineType" text, "IsSentNotification" text, "SpindleDia" text, "Bolts" text, "GroupNo" text,
  "ShortOrder" text, "ArrangmentNo" text, "ProductionMultiplier" text, omit text
);
create table machine_groups (
  company_id integer not null, "MachineAllocationGroupID" integer primary key, "GroupName" text, "Remark" text,
  "CreatedBy" text, "CreatedDate" text, "isDisplayEff" text, omit text,
  -- written after the ids (a final "," as some groups are sent)
  ids_end text
);
create table machine_group_members (
  group_id integer not null references machine_groups("MachineAllocationGroupID"),
  machine_id integer not null references machines("MachineID"),
  primary key (group_id, machine_id)
);
create table qualities (
  company_id integer not null, "QualityID" integer primary key, "QualityName" text, "Pick" text, "RollWeight" text,
  "RollCounter" text, "GSM" text, "Meter" text, "Panna" text, "YarnName" text, "Gauge" text, "Warp" text,
  "Weft" text, "Ends" text, "Reed" text, "Remarks" text, "CreatedBy" text, "CreatedDate" text,
  "EFFShortage" text, "BeamShortage" text, "TargetRPM" text, "yarnjson" text, "Efficiency" text, omit text
);
create table employees (
  company_id integer not null, "EmployeeID" integer primary key, "EmployeeName" text, "EmployeeType" text,
  "Mobile" text, "Address" text, "IsActive" text, "AdhaarCardNo" text, "CreatedBy" text, "CreatedDate" text,
  "EmployeeCode" text, "DepartmentID" integer, omit text
);
create table consumable_items (
  company_id integer not null, "ItemID" integer primary key, "ItemName" text, "ItemType" text, "UnitType" text,
  "Remarks" text, "Price" text, "CreatedBy" text, "CreatedDate" text, "CreatedBy1" text, omit text
);
create table stop_reasons (
  company_id integer not null, "SettingID" integer primary key, "SettingKey" text, "SettingVal" text,
  "IsFreeze" text, omit text
);
create table master_settings (
  company_id integer not null, setting_key text not null, position integer not null, "SettingValue" text,
  primary key (company_id, setting_key, position)
);
create table report_dashboard (
  company_id integer not null, position integer not null, "ReportName" text, "IsDashboard" text, "IsActive" text,
  primary key (company_id, position)
);
`;

/** JSON keys of each reply row in order, with 'n' for numbers and 's' for strings. */
export const rowFields = {
  machine: [
    ['MachineID', 'n'], ['DepartmentID', 'n'], ['SectionID', 'n'], ['MachineName', 's'], ['RPM', 'n'], ['Diameter', 'n'],
    ['IsActive', 'n'], ['MacID', 's'], ['IP', 's'], ['Version', 's'], ['MachineType', 's'], ['IsSentNotification', 'n'],
    ['SpindleDia', 'n'], ['Bolts', 'n'], ['GroupNo', 'n'], ['ShortOrder', 'n'], ['DepartmentName', 's'], ['SectionName', 's'],
    ['ArrangmentNo', 'n'], ['ProductionMultiplier', 'n'],
  ],
  department: [['DepartmentID', 'n'], ['DepartmentName', 's'], ['Remarks', 's']],
  section: [['SectionID', 'n'], ['SectionName', 's'], ['Remarks', 's']],
  quality: [
    ['QualityID', 'n'], ['QualityName', 's'], ['Pick', 'n'], ['RollWeight', 'n'], ['RollCounter', 'n'], ['GSM', 'n'], ['Meter', 'n'],
    ['Panna', 'n'], ['YarnName', 's'], ['Gauge', 's'], ['Warp', 's'], ['Weft', 's'], ['Ends', 'n'], ['Reed', 'n'], ['Remarks', 's'],
    ['CreatedBy', 'n'], ['CreatedDate', 's'], ['EFFShortage', 'n'], ['BeamShortage', 'n'], ['TargetRPM', 'n'], ['yarnjson', 's'],
    ['Efficiency', 'n'],
  ],
  machineGroup: [
    ['MachineAllocationGroupID', 'n'], ['GroupName', 's'], ['Remark', 's'], ['CreatedBy', 'n'], ['CreatedDate', 's'],
    ['MachineIDs', 's'], ['MachineName', 's'], ['isDisplayEff', 'n'],
  ],
  employee: [
    ['EmployeeID', 'n'], ['EmployeeName', 's'], ['EmployeeType', 's'], ['Mobile', 's'], ['Address', 's'], ['IsActive', 'n'],
    ['AdhaarCardNo', 's'], ['CreatedBy', 'n'], ['CreatedDate', 's'], ['EmployeeCode', 's'], ['DepartmentID', 'n'],
  ],
  consumableItem: [
    ['ItemID', 'n'], ['ItemName', 's'], ['ItemType', 's'], ['UnitType', 's'], ['Remarks', 's'], ['Price', 'n'], ['CreatedBy', 'n'],
    ['CreatedDate', 's'], ['CreatedBy1', 's'],
  ],
  stopReason: [['SettingID', 'n'], ['SettingKey', 's'], ['SettingVal', 's'], ['IsFreeze', 'n']],
};

/** The plant settings sent as lists of { SettingValue }, in the order of the reply. */
export const settingKeys = [
  'AllowHourlyLog', 'AllowSpeedLog', 'CalculatedBeamUnloadEff', 'Column', 'Dashboard', 'DeviceVersion', 'Eff0', 'Eff50', 'Eff60',
  'Eff70', 'Eff80', 'Eff90', 'EfficiencyCountAbove', 'EfficiencyType', 'EffiCountMachineBelow', 'EmployeeType', 'FieldSelection',
  'IsQualityUnload', 'MachineNotification_OFF', 'MachineNotification_OFF_WithOther', 'MachineNotification_OFF_WtihQuality',
  'MachineNotification_ON', 'Off_time', 'PowerOffEfficiency', 'Row', 'SpeedDifference', 'StopLimit', 'StopReason', 'UnitType',
  'UploadSecond', 'Version', 'WhatsappProduction', 'WhatsappProduction24Hour', 'WhatsappProductionGeneral', 'WhatsappReportType',
];

/** Page rights the drawer knows, then the ones it recognises without a drawer item. */
export const pageNames = [
  'department', 'employee', 'EmployeeShift Allocation', 'Machine', 'Machine Allocation', 'Machine Group', 'Quality', 'Section',
  'Breakdown', 'Machine Daily Stop', 'Machine Report', 'Power Off', 'Production', 'Report Dashboard', 'Stop Report',
  'Change Password', 'Dashboard Selection', 'Beam Issue', 'TFO', 'Hourly Report', 'User', 'UserRights', 'TimeLine',
  'Consumable Item', 'Consumable Item Detail', 'Daily Machine Quality', 'Setting', 'Consumable Report', 'Taka Cutting',
  'Machine Speed Chart', 'Daily Remark', 'Daily Cut Time', 'Machine Manual Stop', 'Yarn', 'Day Night Production Graph',
  'Efficiency Graph', 'Efficiency-Month-Current', 'Unproductive Report', 'Yearly Production Graph', 'General', 'Detail',
  'Summary', 'Employee Wise', 'Quality Wise', 'List', 'Custom', 'Dynamic',
  'Monthly Production', 'LiveRPM', 'Day Night', 'Man Power', 'Report Setting', 'Setting Key Value', 'Stop Reason Report',
];

/**
 * A name's index here becomes its position in report_dashboard for each company, and seedMasters
 * tests that index when it switches reports off for company 103. Inserting or reordering names
 * therefore moves rows and can change which reports are active there.
 */
const reportNames = [
  'Shift Wise Efficiency', 'Daily-Night Production', 'Day Night Shift Report', 'Quality Wise Machine', 'Required Yarn Report',
  'Daily Production Report', 'Daily Report', 'Operator Efficiency Report', 'Stop Reason Report', 'Yarn Consumption Report',
  'Hourly Stop Reason Report', 'Quality Wise RPM Report', 'Employee Wise Efficiency Report', '24 Hour Report', 'Comulitive Report',
  'Monthly Report', 'Quality Wise Production', 'Production In KGs', 'Efficiency of machine', 'Hourly Summary Report', 'TFO Report',
];

/**
 * Pads to at least two digits: 5 gives "05", while 100 stays "100". The names in a mill's
 * `inactive` list and in its group tests, such as 'L-05', are written in this padded form and
 * match by exact text.
 */
const pad = (n) => String(n).padStart(2, '0');

// Per company: departments, sections, machine lines (prefix, count, type, department, section), qualities,
// machine types, groups and the pages of its less privileged users.
const mills = [
  {
    id: 101,
    departments: ['Weaving Shed A', 'Weaving Shed B', 'Folding & Checking'],
    sections: ['A-Line', 'B-Line', 'C-Line', ' D-Line ', 'Jacquard'],
    lines: [
      { prefix: 'L-', from: 1, to: 10, type: 'Looms', dept: 0, sect: 0 },
      { prefix: 'L-', from: 11, to: 20, type: 'Looms', dept: 0, sect: 1 },
      { prefix: 'L-', from: 21, to: 30, type: 'Looms', dept: 1, sect: 2 },
      { prefix: 'L-', from: 31, to: 40, type: 'Looms', dept: 1, sect: 3 },
      { prefix: 'R-', from: 1, to: 8, type: 'Rapier', dept: 1, sect: 4, diameter: '25.0', multiplier: '1.5' },
    ],
    inactive: ['L-19', 'L-40'],
    machineTypes: ['Looms', 'Rapier'],
    qualities: [
      ['Georgette 60 GSM', 'Polyester 75/36', 'Polyester 75/72', 64, 60],
      ['Cotton & Silk 90', 'PV & Linen 2/40', 'Mulberry Silk 20/22', 88, 90],
      ['Chiffon Plain', 'Polyester 50/36', 'Polyester 50/36 Twist', 72, 45],
      ['Satin 120', 'Polyester 150/48', 'Viscose 120', 120, 120],
      ['Rayon Crepe', 'Viscose 2/40', 'Viscose Crepe 120', 68, 95],
      ['Denim 10oz', 'Cotton 7s Indigo', 'Cotton 10s', 44, 340],
      ['Poplin 40x40', 'Cotton 40s', 'Cotton 40s', 96, 110],
      ['Dobby Stripe', 'Polyester 75/36', 'Cotton 30s', 80, 130],
    ],
    groups: [
      ['Shed A Looms', (m) => m.dept === 0],
      ['Shed B Looms', (m) => m.dept === 1 && m.type === 'Looms'],
      ['Rapier & Jacquard', (m) => m.type === 'Rapier'],
      ['Night Watch', (m) => ['L-05', 'L-12', 'L-27', 'R-03'].includes(m.name)],
    ],
    employees: 36,
    items: ['Heald Wire', 'Reed 80s', 'Shuttle Lubricant Oil', 'Drop Pin', 'Temple Ring', 'Picking Stick', 'Weft Cutter Blade', 'Nut & Bolt Set'],
  },
  {
    id: 102,
    departments: ['Waterjet Hall 1', 'Waterjet Hall 2'],
    sections: ['Row 1', 'Row 2', 'Row 3'],
    lines: [
      { prefix: 'WJ-', from: 1, to: 8, type: 'Waterjet', dept: 0, sect: 0 },
      { prefix: 'WJ-', from: 9, to: 16, type: 'Waterjet', dept: 0, sect: 1 },
      { prefix: 'WJ-', from: 17, to: 24, type: 'Waterjet', dept: 1, sect: 2 },
    ],
    inactive: ['WJ-24'],
    machineTypes: ['Waterjet'],
    qualities: [
      ['Polyester Taffeta 190T', 'Polyester 68/24', 'Polyester 68/24', 90, 58],
      ['Nylon Taslan', 'Nylon 70/24', 'Nylon ATY 160', 70, 110],
      ['Peach Skin', 'Polyester 75/144', 'Polyester 150/288', 110, 105],
      ['Micro Chiffon', 'Polyester 50/72', 'Polyester 50/72', 84, 48],
      ['Dull Satin', 'Polyester 75/36 SD', 'Polyester 150/48 SD', 118, 125],
    ],
    groups: [
      ['Hall 1', (m) => m.dept === 0],
      ['Hall 2', (m) => m.dept === 1],
    ],
    employees: 10,
    items: ['Nozzle Tip', 'Water Filter Cartridge', 'Drop Pin', 'Cutter Blade', 'Heald Frame'],
  },
  {
    id: 103,
    departments: ['Twisting', 'Spinning'],
    sections: ['TFO Bay 1', 'TFO Bay 2', 'Ring Frame Hall'],
    lines: [
      { prefix: 'TFO-', from: 1, to: 10, type: 'TFO', dept: 0, sect: 0, spindle: '140.0' },
      { prefix: 'TFO-', from: 11, to: 20, type: 'TFO', dept: 0, sect: 1, spindle: '140.0' },
      { prefix: 'RF-', from: 1, to: 10, type: 'Ring Frame', dept: 1, sect: 2, spindle: '38.5' },
    ],
    inactive: ['RF-10'],
    machineTypes: ['TFO', 'Ring Frame'],
    qualities: [
      ['PV 2/40 TFO', 'PV 40s', 'PV 40s', 0, 0],
      ['Cotton 2/60 Combed', 'Cotton 60s Combed', 'Cotton 60s Combed', 0, 0],
      ['Viscose 2/30', 'Viscose 30s', 'Viscose 30s', 0, 0],
      ['Poly 2/20', 'Polyester 20s', 'Polyester 20s', 0, 0],
    ],
    groups: [
      ['TFO Bay 1', (m) => m.sect === 0],
      ['TFO Bay 2', (m) => m.sect === 1],
      ['Ring Frames', (m) => m.type === 'Ring Frame'],
    ],
    employees: 12,
    items: ['Spindle Tape', 'Ring Traveller', 'Bobbin Holder', 'Oil Can', 'Balloon Guide'],
  },
];

/**
 * Employee names come from stepping through this list by 5 and through the last names by 7. With
 * 24 first names and 12 last names the steps share no factor with the lengths, so a pair returns
 * only after 24 employees. Changing either length can make names repeat sooner.
 */
const firstNames = ['Ramesh', 'Suresh', 'Mahesh', 'Dinesh', 'Rajesh', 'Anil', 'Sunil', 'Vijay', 'Sanjay', 'Manoj', 'Prakash', 'Kishan', 'Bharat', 'Mukesh', 'Jitendra', 'Ashok', 'Nilesh', 'Hitesh', 'Pooja', 'Kavita', 'Lakshmi', 'Geeta', 'Savita', 'Arvind'];
const lastNames = ['Patel', 'Yadav', 'Chauhan', 'Solanki', 'Rathod', 'Parmar', 'Shah', 'Desai', 'Mistry', 'Pandey', 'Naik', 'Gohil'];
/**
 * Used twice: as the EmployeeType setting's values and, by `e % 5`, as the type of each seeded
 * employee, so an employee's type is one the setting offers. Employee 1 gets index 1, and index 0
 * is first reached at employee 5.
 */
const employeeTypes = ['Weaver', 'Helper', 'Jobber', 'Supervisor', 'Fitter'];
/**
 * Serves both the UnitType setting and the consumable items, so an item's unit is one of the
 * setting's values.
 */
const unitTypes = ['Nos', 'Kg', 'Meter', 'Litre', 'Set'];
/**
 * The index fixes each reason's SettingID, and index 3 is the one seeded with "IsFreeze" '1'.
 * Append new reasons at the end to keep the existing ids and the frozen row as they are.
 */
const stopReasons = ['Warp Break', 'Weft Break', 'Beam Change', 'Power Cut', 'Mechanical Fault', 'No Operator', 'Quality Change', 'Maintenance'];

/**
 * Each value is an array because a setting is a list of rows: the array index becomes `position`,
 * and an empty array would write no row for its key. The three companies share these values;
 * MachineType is absent because seedMasters adds it from each mill.
 */
const plantSettings = {
  AllowHourlyLog: ['1'],
  AllowSpeedLog: ['1'],
  CalculatedBeamUnloadEff: ['85'],
  Column: ['4'],
  Dashboard: ['Detail'],
  DeviceVersion: ['3.2'],
  // band colours: each at least 4.5 : 1 against the tiles' white texts
  Eff0: ['#616161'],
  Eff50: ['#C62828'],
  Eff60: ['#AD5700'],
  Eff70: ['#8A6D00'],
  Eff80: ['#4D7C0F'],
  Eff90: ['#2E7D32'],
  EfficiencyCountAbove: ['80'],
  EfficiencyType: ['Shift'],
  EffiCountMachineBelow: ['60'],
  EmployeeType: employeeTypes,
  FieldSelection: ['MachineName,Quality,Efficiency,Production,Pick,Speed,StopTime,'],
  IsQualityUnload: ['0'],
  MachineNotification_OFF: ['1'],
  MachineNotification_OFF_WithOther: ['0'],
  MachineNotification_OFF_WtihQuality: ['0'],
  MachineNotification_ON: ['1'],
  Off_time: ['15'],
  PowerOffEfficiency: ['0'],
  Row: ['10'],
  SpeedDifference: ['20'],
  StopLimit: ['5'],
  StopReason: ['1'],
  UnitType: unitTypes,
  UploadSecond: ['30'],
  Version: ['2.5'],
  WhatsappProduction: ['0'],
  WhatsappProduction24Hour: ['0'],
  WhatsappProductionGeneral: ['0'],
  WhatsappReportType: ['PDF'],
};

// pages of users with few rights (company 101 user 27)
const operatorPages = ['Detail', 'General', 'Stop Report', 'Change Password', 'Dashboard Selection', 'Hourly Report'];

/**
 * Fills the master tables for each entry of `mills`, parents before the rows that refer to them.
 * The tables must already exist, along with `page_rights` and `memberships`, and the memberships
 * must be filled first, since page rights are written only for users found there. Values come from
 * counters and not from a clock or random source, so each run gives the same rows. Ids are fixed
 * too, so a second run on filled tables fails on the primary keys.
 */
export function seedMasters(db) {
  const dept = db.prepare('insert into departments (company_id, "DepartmentID", "DepartmentName", "Remarks") values (?, ?, ?, ?)');
  const sect = db.prepare('insert into sections (company_id, "SectionID", "SectionName", "Remarks") values (?, ?, ?, ?)');
  // Values are bound by position, so the column list, the question marks and the arguments of
  // `machine.run` must change together. `omit` is not listed and stays NULL, meaning no key is
  // left out, until the last update of this function sets it for one machine.
  const machine = db.prepare(
    `insert into machines (company_id, "MachineID", "DepartmentID", "SectionID", "MachineName", "RPM", "Diameter", "IsActive", "MacID",
      "IP", "Version", "MachineType", "IsSentNotification", "SpindleDia", "Bolts", "GroupNo", "ShortOrder", "ArrangmentNo",
      "ProductionMultiplier") values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const group = db.prepare('insert into machine_groups (company_id, "MachineAllocationGroupID", "GroupName", "Remark", "CreatedBy", "CreatedDate", "isDisplayEff") values (?, ?, ?, ?, ?, ?, ?)');
  // Takes the group id first, then the machine id. Both columns reference other tables, so the
  // group and its machines are inserted before this runs.
  const member = db.prepare('insert into machine_group_members (group_id, machine_id) values (?, ?)');
  const quality = db.prepare(
    `insert into qualities (company_id, "QualityID", "QualityName", "Pick", "RollWeight", "RollCounter", "GSM", "Meter", "Panna",
      "YarnName", "Gauge", "Warp", "Weft", "Ends", "Reed", "Remarks", "CreatedBy", "CreatedDate", "EFFShortage", "BeamShortage",
      "TargetRPM", "yarnjson", "Efficiency") values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const employee = db.prepare(
    `insert into employees (company_id, "EmployeeID", "EmployeeName", "EmployeeType", "Mobile", "Address", "IsActive", "AdhaarCardNo",
      "CreatedBy", "CreatedDate", "EmployeeCode", "DepartmentID") values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const item = db.prepare(
    'insert into consumable_items (company_id, "ItemID", "ItemName", "ItemType", "UnitType", "Remarks", "Price", "CreatedBy", "CreatedDate", "CreatedBy1") values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const reason = db.prepare('insert into stop_reasons (company_id, "SettingID", "SettingKey", "SettingVal", "IsFreeze") values (?, ?, ?, ?, ?)');
  const setting = db.prepare('insert into master_settings (company_id, setting_key, position, "SettingValue") values (?, ?, ?, ?)');
  const report = db.prepare('insert into report_dashboard (company_id, position, "ReportName", "IsDashboard", "IsActive") values (?, ?, ?, ?, ?)');
  const right = db.prepare('insert into page_rights (company_id, company_user_id, page_name, allow) values (?, ?, ?, ?)');
  // Selects every membership of the company whatever its user type; the type is looked at later,
  // when each page is allowed or denied.
  const admins = db.prepare('select company_user_id, user_type from memberships where company_id = ?');

  for (const mill of mills) {
    const c = mill.id;
    // The returned ids keep the order of `mill.departments`, so `line.dept` can be used as an
    // index into them. "DepartmentID" is a primary key across all companies, hence the company
    // number inside it: 101 gets 1011, 1012, 1013. An eleventh department would get 1021, the
    // first id of company 102.
    const deptIds = mill.departments.map((name, i) => {
      const id = c * 10 + i + 1;
      dept.run(c, id, name, i === 0 ? 'Main shed' : '');
      return id;
    });
    // The same id formula as for departments gives equal numbers, for example 1011 in both, which
    // is fine because they live in separate tables.
    const sectIds = mill.sections.map((name, i) => {
      const id = c * 10 + i + 1;
      sect.run(c, id, name, '');
      return id;
    });

    // Collects the company's machines across all its lines. Its length drives the numbering, and
    // the groups pick their members from it afterwards.
    const machines = [];
    for (const line of mill.lines) {
      // Both ends are included: from 11 to 20 makes ten machines.
      for (let n = line.from; n <= line.to; n++) {
        const name = line.prefix + pad(n);
        // Counts through the whole company and does not restart with a new line or prefix. In
        // company 101 the loom lines use 1 to 40, so R-01 is 41.
        const i = machines.length + 1;
        // Gives L-13 the id 101013. growMill numbers its machines from `companyId * 10_000`
        // instead, so its first one for company 101 is 1010049, clear of this range.
        const id = c * 1000 + i;
        // Inactive machines are still inserted, numbered and put into groups; only the flag
        // differs. growMill counts the rows flagged '1' as active.
        const active = mill.inactive.includes(name) ? '0' : '1';
        // Spreads the speeds within a range for each type: TFO 9000 to 10999, Ring Frame 14000 to
        // 16999, anything else 480 to 559. L-12, for example, gets 480 + (84 % 80) = 484.
        const rpm = line.type === 'TFO' ? String(9000 + ((i * 137) % 2000)) : line.type === 'Ring Frame' ? String(14000 + ((i * 211) % 3000)) : String(480 + ((i * 7) % 80));
        // Numbers go in as text so that forms such as '1.0' or '25.0' keep their decimal on the
        // wire. The last two parts of "MacID" are the decimal digits of `i`, so machine 13 ends in
        // 00:13. "GroupNo" is the section's place in the mill's list counted from 1, not a machine
        // group's id, and every fifth machine has "IsSentNotification" '1'.
        machine.run(c, id, deptIds[line.dept], sectIds[line.sect], name, rpm, line.diameter ?? '0', active, `A4:CF:12:${pad(c % 100)}:${pad(Math.floor(i / 100))}:${pad(i % 100)}`,
          `192.168.${c % 100}.${100 + i}`, '3.2.1', line.type, i % 5 === 0 ? '1' : '0', line.spindle ?? '0', '0', String(line.sect + 1), String(i), String(i), line.multiplier ?? '1.0');
        // Keeps `dept` and `sect` as indexes from 0, not as database ids, because the group tests
        // compare them that way, as in `m.dept === 0`.
        machines.push({ id, name, type: line.type, dept: line.dept, sect: line.sect });
      }
    }

    // Runs after the machine loop, since the tests need the finished list. The first group of each
    // company is the one with "isDisplayEff" '1'.
    mill.groups.forEach(([name, pick], g) => {
      const id = c * 10 + g + 1;
      group.run(c, id, name, '', '25', '05/01/2024 10:30:00', g === 0 ? '1' : '0');
      // Groups may overlap: L-05 belongs to both 'Shed A Looms' and 'Night Watch'. Inactive
      // machines are not filtered out, so L-19 is a member of 'Shed A Looms'.
      for (const m of machines.filter(pick)) member.run(id, m.id);
    });

    // Ids are the company number times 100 plus a count from 1, so the first quality of company
    // 101 is 10101.
    mill.qualities.forEach(([name, warp, weft, pick, gsm], q) => {
      const id = c * 100 + q + 1;
      // One warp and one weft row, stored as JSON text in `yarnjson` with every value a string.
      // Each quality takes two new YarnIDs, so ids are not shared by name: 'Polyester 75/36' is
      // 10101 under the first quality of company 101 and 10115 under its eighth. The warp's
      // Pick_Ends repeats the formula of the "Ends" column below and the weft's repeats "Pick";
      // change them together.
      const yarns = [
        { QualityYarnID: '1', QualityID: String(id), YarnID: String(c * 100 + 2 * q + 1), WeftWarpType: 'Warp', Denier: '75', Pick_Ends: String(6000 + q * 400), Shortage: '2', Pano_Rs: '', YarnName: warp, Weight: '4.5' },
        { QualityYarnID: '2', QualityID: String(id), YarnID: String(c * 100 + 2 * q + 2), WeftWarpType: 'Weft', Denier: '150', Pick_Ends: String(pick), Shortage: '3', Pano_Rs: '12', YarnName: weft, Weight: '5.25' },
      ];
      // The fourth quality of every company gets "RollWeight" '25.0', not only 'Satin 120'; the
      // others get whole numbers from 20 + q. "Efficiency" cycles through 80, 82.5, 85 and 87.5.
      quality.run(c, id, name, String(pick), q === 3 ? '25.0' : String(20 + q), '1', String(gsm), '100', String(44 + (q % 3) * 2), `${warp} / ${weft}`,
        String(q + 1), warp, weft, String(6000 + q * 400), String(80 + q * 4), '', '25', '02/01/2024 09:00:00', '2', '1.5', String(450 + q * 10),
        JSON.stringify(yarns), String(80 + (q % 4) * 2.5));
    });

    // Starts at 1, so ids run from 10101 in company 101. The 101st employee would reach 10201, the
    // first id of company 102.
    for (let e = 1; e <= mill.employees; e++) {
      const id = c * 100 + e;
      // Company 101 has short codes, E101 for its first employee, while the others carry the
      // company number, such as E102101. The special cases for E108, E111, E115 and E117 therefore
      // match employees of company 101 alone.
      const code = `E${c === 101 ? '' : c}${100 + e}`;
      // For employee 1 of company 101 the indexes are 106 % 24 = 10 and 108 % 12 = 0. Employees 25
      // to 36 of that company repeat the names of 1 to 12, so a name does not identify an
      // employee; the id and code do.
      const name = `${firstNames[(e * 5 + c) % firstNames.length]} ${lastNames[(e * 7 + c) % lastNames.length]}`;
      // Keeps two cases apart: a real NULL, sent as null, and the four-letter text 'null', sent as
      // a string. Other employees get three groups of four digits built from the counter and the
      // company.
      const adhaar = code === 'E108' ? null : code === 'E111' ? 'null' : `${4000 + e} ${5100 + c} ${6200 + e * 3}`;
      // The last employee of each company is the inactive one. Departments are dealt out in turn
      // from `deptIds`, which does not hold the extra department added below, so no seeded
      // employee belongs to that one.
      employee.run(c, id, name, employeeTypes[e % employeeTypes.length], `98${String(c)}${String(10000 + e * 37).padStart(5, '0')}`, `Plot ${e}, Udhna, Surat`,
        e === mill.employees ? '0' : '1', adhaar, '25', '10/01/2024 11:00:00', code, deptIds[e % deptIds.length]);
    }
    // Must follow the employee loop: the updates change rows that loop inserted, and an update
    // that finds no row passes without an error. The extra department takes the next free id,
    // 1014.
    if (c === 101) {
      // The number stays in the column; it is `omit` that drops the key from the reply. This
      // differs from E108, whose key is sent with null.
      db.prepare(`update employees set omit = 'AdhaarCardNo' where "EmployeeCode" = 'E115'`).run();
      db.prepare(`update employees set "Mobile" = 'null' where "EmployeeCode" = 'E117'`).run();
      // a department differing from another only in letter case, with remarks sent as null
      dept.run(c, c * 10 + mill.departments.length + 1, 'weaving shed a', null);
    }

    // The first item's price is written '120.0' to keep its decimal, and the next ones are whole:
    // 50, 65, 80 and so on. Types alternate, starting with 'Spare'.
    mill.items.forEach((name, k) => {
      item.run(c, c * 100 + k + 1, name, k % 2 ? 'Consumable' : 'Spare', unitTypes[k % unitTypes.length], '', k === 0 ? '120.0' : String(35 + k * 15), '25', '03/01/2024 12:00:00', 'Ravi Patel');
    });

    stopReasons.forEach((text, k) => reason.run(c, c * 100 + k + 1, 'StopReason', text, k === 3 ? '1' : '0'));

    // The spread builds a new object for each company, so adding its machine types leaves the
    // shared `plantSettings` unchanged. Positions restart at 0 for each key, as the primary key of
    // `master_settings` includes the key.
    for (const [key, values] of Object.entries({ ...plantSettings, MachineType: mill.machineTypes })) {
      values.forEach((v, pos) => setting.run(c, key, pos, v));
    }
    // Companies 101 and 102 have every report active. In 103, positions 0 to 10 stay active, 11 to
    // 19 are off, and 'TFO Report' at position 20 is kept on by its name.
    reportNames.forEach((name, pos) => report.run(c, pos, name, '0', mill.id === 103 && name !== 'TFO Report' && pos > 10 ? '0' : '1'));

    // `all` returns the memberships as a complete array, so the select has finished before the
    // inserts begin. A company without memberships gets no page rights.
    for (const { company_user_id: user, user_type: type } of admins.all(c)) {
      const few = type === 'Operator';
      const supervisor = type === 'Supervisor';
      // Writes a row for each page, with '0' for a denied one, so a refusal is stored and not just
      // absent.
      for (const page of pageNames) {
        // An Operator is allowed only the pages in `operatorPages`, and a Supervisor all but
        // 'User' and 'UserRights'. Any other user type falls through to everything, so a new
        // restricted type needs its own case here. Names are compared exactly, including letter
        // case, and one listed in `operatorPages` but not in `pageNames` would have no effect.
        const allow = few ? operatorPages.includes(page) : !(supervisor && (page === 'User' || page === 'UserRights'));
        right.run(c, user, page, allow ? '1' : '0');
      }
    }
  }
  // Produces the two different gaps on one machine: "MacID" keeps its value but its key is left
  // out, while "IP" is sent as null. It has to come after the loop that inserts the machine, and
  // it names the company because machine names carry no uniqueness rule in the schema.
  db.prepare(`update machines set omit = 'MacID', "IP" = null where "MachineName" = 'L-13' and company_id = 101`).run();
}
