// The company fields of a "Login" row as every sign-in stores them, phone and TV alike.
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
