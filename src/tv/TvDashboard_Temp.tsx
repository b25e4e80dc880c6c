// Stands in for the TV dashboard until the TV front end is built.
import { ClsCommon } from '../gateway/ClsComman';
import { Pref } from '../gateway/prefKeys';
import { images } from '../widgets/images';

export function TvDashboard_Temp() {
  return (
    <div data-screen="TvDashboard_Temp" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, background: '#ffffff' }}>
      <img src={images.appLogo} alt="Varnelo" style={{ width: 200, height: 140, objectFit: 'contain' }} />
      <h1 style={{ margin: 0, fontSize: 28 }}>TV Dashboard</h1>
      <p data-company style={{ margin: 0, fontSize: 20 }}>
        {ClsCommon.stringWithoutNull(Pref.CompanyName.get())}
      </p>
    </div>
  );
}
