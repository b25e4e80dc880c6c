// Stands in for the home page until it is built: the signed-in company and a way out.
import { ClsCommon } from '../gateway/ClsComman';
import { Pref } from '../gateway/prefKeys';
import { resetTo } from '../widgets/navigator';
import { RaisedButton } from '../widgets/RaisedButton';
import { ACCENT } from '../widgets/theme';
import { LoginScreen } from './LoginScreen';

export function MyHome() {
  const company = ClsCommon.stringWithoutNull(Pref.CompanyName.get());
  return (
    <div data-screen="MyHome" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 }}>
      <h1 data-company style={{ margin: 0, fontSize: 22, textAlign: 'center' }}>
        {company}
      </h1>
      <RaisedButton
        name="logout"
        child="Logout"
        backgroundColor={ACCENT}
        textColor="#ffffff"
        borderRadius={5}
        width={160}
        height={44}
        onPressed={() => {
          void new ClsCommon().ResetPref();
          resetTo({ content: <LoginScreen />, name: 'LoginScreen' });
        }}
      />
    </div>
  );
}
