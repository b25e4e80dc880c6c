// The company fields of a "Login" row as every sign-in stores them, phone and TV alike, and the whole
// company session that a phone sign-in and the home page's company switch write.
import { Pref } from './prefKeys';
import type { LoginData } from './records';

/** "DisplayName" to "LogoName", in the order the sign-ins write them. */
export function writeCompanyFields(row: LoginData): void {
  Pref.DisplayName.set(row.DisplayName);
  Pref.CompanyID.set(row.CompanyID);
  Pref.CompanyName.set(row.CompanyName);
  Pref.Address.set(row.Address);
  Pref.Pathname.set(row.PathName);
  Pref.Type.set(row.Type);
  Pref.UserType.set(row.UserType);
  Pref.LogoName.set(row.LogoName);
}

/** Everything a phone sign-in or a company switch writes for the chosen company, in that order. */
export function writeCompanySession(row: LoginData, isMultiCompany: boolean): void {
  Pref.UserID.set(row.UserID);
  writeCompanyFields(row);
  Pref.NightShift.set(row.NightShift);
  Pref.DayShift.set(row.DayShift);
  Pref.EmailID.set(row.EmailID);
  Pref.dataurl.set(row.PathName);
  Pref.isMultiCompamny.set(isMultiCompany);
}
