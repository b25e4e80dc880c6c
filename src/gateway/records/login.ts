// The "Login" reply: one row per company the user may see.
import { list, record, text, texts } from './schema';

export const LoginData = record(
  'LoginData',
  texts('UserID', 'DisplayName', 'PathName', 'CompanyID', 'CompanyName', 'Address', 'Type', 'UserType', 'LogoName', 'DayShift', 'NightShift', 'EmailID'),
);
export type LoginData = ReturnType<typeof LoginData.fromJson>;

export const LoginResult = record('LoginResult', { Message: text, Data: list(LoginData) });
export type LoginResult = ReturnType<typeof LoginResult.fromJson>;
