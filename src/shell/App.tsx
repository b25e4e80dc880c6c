// The application: one navigation stack whose first route is the splash.
import { NavigatorHost } from '../widgets/navigator';
import { SplashScreen } from './SplashScreen';

export function App() {
  return <NavigatorHost initial={{ content: <SplashScreen />, name: 'SplashScreen' }} />;
}
