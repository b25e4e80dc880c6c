// Moving to another company of the stored sign-in reply without signing in again: the chosen company's
// session values, then a fresh home page that loads everything from the company's own address.
import { writeCompanySession } from '../../gateway/companySession';
import { Pref } from '../../gateway/prefKeys';
import type { LoginData } from '../../gateway/records';
import { endSession } from '../../gateway/session';
import { resetTo, showDialog } from '../../widgets/navigator';
import { CompanySelectorDialog } from '../CompanySelectorDialog';
import { MyHome } from '../MyHome';

/** The session values of `row`; replies still on their way for the old company are dropped from here on. */
export function writeSwitchedCompany(row: LoginData): void {
  endSession();
  writeCompanySession(row, true);
  Pref.isLogin.set('true');
}

export function switchCompany(row: LoginData): void {
  writeSwitchedCompany(row);
  void resetTo({ content: <MyHome />, name: 'MyHome' });
}

/** The drawer header's switch control: the chooser over the drawer; closing it without a choice changes nothing. */
export function openCompanySwitch(companies: readonly LoginData[]): void {
  void showDialog(
    <CompanySelectorDialog
      companies={companies}
      onSelect={(index) => {
        const row = companies[index];
        if (row) switchCompany(row);
      }}
    />,
  );
}
