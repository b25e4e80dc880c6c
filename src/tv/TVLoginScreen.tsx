// Stands in for the TV sign-in until the TV front end is built.
import { images } from '../widgets/images';

export function TVLoginScreen() {
  return (
    <div data-screen="TVLoginScreen" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, background: '#ffffff' }}>
      <img src={images.appLogo} alt="Varnelo" style={{ width: 200, height: 140, objectFit: 'contain' }} />
      <h1 style={{ margin: 0, fontSize: 28 }}>TV Sign In</h1>
    </div>
  );
}
