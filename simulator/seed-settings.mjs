// The settings each company's data service keeps: the efficiency colours ("Display", "InsertUpdateSetting")
// and a few others that travel with them.
//
// Odd cases in the seed:
//   company 101: "Off_time" is the word "red"; "RefreshTime" is no colour and frozen
//   company 102: keys in capitals and small letters, colours without "#", "Eff0" the text "null", a blank
//                "Eff50", and "Off_time" as "RED"
//   company 103: no settings at all ("Data Not Found!")

export const settingsSchema = `
create table display_settings (
  company_id integer not null, "SettingID" integer primary key, "SettingKey" text not null,
  "SettingVal" text not null, "IsFreeze" integer
);
`;

export function seedSettings(db) {
  const row = db.prepare('insert into display_settings (company_id, "SettingID", "SettingKey", "SettingVal", "IsFreeze") values (?, ?, ?, ?, ?)');
  const rows = [
    [101, 1, 'Eff90', '#2E7D32', 0],
    [101, 2, 'Eff80', '#66BB6A', 0],
    [101, 3, 'Eff70', '#C0CA33', 0],
    [101, 4, 'Eff60', '#FFB300', 0],
    [101, 5, 'Eff50', '#F4511E', 0],
    [101, 6, 'Eff0', '#9E9E9E', 0],
    [101, 7, 'Off_time', 'red', 0],
    [101, 8, 'RefreshTime', '5', 1],
    [102, 21, 'EFF90', '00C853', 0],
    [102, 22, 'eff80', '64DD17', 0],
    [102, 23, 'Eff70', 'AEEA00', 0],
    [102, 24, 'EFF60', 'FFD600', 0],
    [102, 25, 'Eff50', '  ', 0],
    [102, 26, 'Eff0', 'null', null],
    [102, 27, 'OFF_TIME', 'RED', 0],
  ];
  for (const r of rows) row.run(...r);
}
