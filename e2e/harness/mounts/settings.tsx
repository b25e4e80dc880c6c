// The settings screens of the home page, each alone on a page, as the home page would show them.
import { ChangePass } from '../../../src/shell/settings/ChangePass';
import { openCompanySwitch } from '../../../src/shell/settings/companySwitch';
import { DashboardSelection } from '../../../src/shell/settings/DashboardSelection';
import { showFieldViewSelector } from '../../../src/shell/settings/FiledViewSelector';
import { SettingsFragment } from '../../../src/shell/settings/SettingsFragment';
import { parseJson } from '../../../src/gateway/json';
import { Pref } from '../../../src/gateway/prefKeys';
import { LoginResult } from '../../../src/gateway/records';
import { reactMount, record } from '../reactMount';

function OpenButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ margin: 20, padding: '10px 16px', fontSize: 16 }}>
      {label}
    </button>
  );
}

function FieldViewOpener() {
  return <OpenButton label="Open values" onTap={() => void showFieldViewSelector().then(record('closed'))} />;
}

/** The companies of the stored sign-in reply, as the home page lists them. */
function storedCompanies() {
  return LoginResult.tryFromJson(parseJson(Pref.LoginResult.get() ?? '{}'))?.Data ?? [];
}

function CompanySwitchOpener() {
  return <OpenButton label="Switch company" onTap={() => openCompanySwitch(storedCompanies())} />;
}

export const mounts = {
  FiledViewSelector: reactMount(FieldViewOpener),
  SettingsFragment: reactMount(SettingsFragment),
  ChangePass: reactMount(ChangePass),
  DashboardSelection: reactMount(() => <DashboardSelection onSaved={record('saved')} />),
  CompanySwitch: reactMount(CompanySwitchOpener),
};
