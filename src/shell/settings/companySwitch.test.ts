/*
 * Checks what moving to another company does to stored values and to the running session. The
 * order of writes is compared as a whole, because the signed-in mark has to come after the values
 * it vouches for. The second test covers the in-memory side: requests sent earlier lose their
 * session and stores fall back to their initial value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, recordPrefWrites } from '../../platform/memory';
import { Pref } from '../../gateway/prefKeys';
import { createStore, isCurrentSession, sessionGeneration } from '../../gateway/session';
import type { LoginData } from '../../gateway/records';
import { writeSwitchedCompany } from './companySwitch';

let p: ReturnType<typeof installMemoryPlatform>;
let writes: string[];

const third: LoginData = {
  UserID: '57',
  DisplayName: 'Meera Shah',
  PathName: 'http://mill.test/mill/103/',
  CompanyID: '103',
  CompanyName: 'Kaveri Spinning Mill',
  Address: 'Erode',
  Type: 'mill',
  UserType: 'Supervisor',
  LogoName: 'kaveri.png',
  DayShift: '08:00',
  NightShift: '20:00',
  EmailID: 'meera@example.com',
};

beforeEach(() => {
  p = installMemoryPlatform();
  Pref.LoginResult.set('{"Message":"Result Success!","Data":[]}');
  Pref.Dashbord.set(6);
  Pref.isMultiCompamny.set(false);
  // Recording starts after the three values above are seeded, so the list holds only the writes of
  // the switch itself.
  writes = recordPrefWrites(p);
});

describe('the company switch', () => {
  it("writes the chosen company's values in order, then signed in; the sign-in reply and the default dashboard stay", () => {
    writeSwitchedCompany(third);
    expect(writes).toEqual([
      'UserID',
      'DisplayName',
      'CompanyID',
      'CompanyName',
      'Address',
      'Pathname',
      'Type',
      'UserType',
      'LogoName',
      'NightShift',
      'DayShift',
      'EmailID',
      'dataurl',
      'isMultiCompamny',
      'isLogin',
    ]);
    expect(Pref.dataurl.get()).toBe(third.PathName);
    expect(Pref.UserID.get()).toBe('57');
    // Seeded as false, so true can only come from the switch.
    expect(Pref.isMultiCompamny.get()).toBe(true);
    expect(Pref.isLogin.get()).toBe('true');
    expect(Pref.LoginResult.get()).toBe('{"Message":"Result Success!","Data":[]}');
    expect(Pref.Dashbord.get()).toBe(6);
  });

  it("ends the old company's session: its late replies are dropped and its stores start afresh", () => {
    const kept = createStore<string[]>([]);
    kept.set(['old company']);
    // Taken before the switch, as a request would note it when sent; taken afterwards it would
    // name the new session and the check would prove nothing.
    const sentUnder = sessionGeneration();
    writeSwitchedCompany(third);
    expect(isCurrentSession(sentUnder)).toBe(false);
    expect(kept.get()).toEqual([]);
  });
});
