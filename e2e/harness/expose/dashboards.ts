// A signed-in session as the dashboards need it, without going through the sign-in screen.
import { ClsCommon } from '../../../src/gateway/ClsComman';
import { Pref, savePassword } from '../../../src/gateway/prefKeys';

export interface DashboardSession {
  dataurl: string;
  userId: string;
  userType: string;
  type: string;
  password: string;
}

/** The session values, the password in the secure store and the cached qualities, as the sign-in and home page leave them. */
export async function dashboardSession(s: DashboardSession): Promise<void> {
  Pref.isLogin.set('true');
  Pref.dataurl.set(s.dataurl);
  Pref.UserID.set(s.userId);
  Pref.UserType.set(s.userType);
  Pref.Type.set(s.type);
  await savePassword(s.password);
  Pref.QualityList.set(await new ClsCommon().getResponseFromURL('GetQuality', []));
}
