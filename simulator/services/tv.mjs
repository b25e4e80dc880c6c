// The TV dashboard's one service, "DashbordAndoridTV": every active machine of the live mill with its band's
// colour (the stopped colour when it stands) and the seven values the TV takes turns at, all as texts.
import { bandOf, formatDuration } from '../live.mjs';
import { liveMachines, loadMill } from './dashboards.mjs';
import { envelope, missing, ERROR, SUCCESS } from './reply.mjs';

/** A user of the company by its company user id and user type, as the TV sends them (no password). */
function companyUser(db, companyId, userId, userType) {
  return !!db.prepare('select 1 from memberships where company_id = ? and cast(company_user_id as text) = ? and user_type = ?').get(companyId, userId, userType);
}

const fixed2 = (x) => String(Number(x.toFixed(2)));

export const tvServices = {
  DashbordAndoridTV: ({ db, params, companyId, now }) => {
    const mill = loadMill(db, companyId);
    if (!mill || missing(params, 'UserID', 'UserType')) return envelope(ERROR);
    if (!companyUser(db, companyId, params.get('UserID'), params.get('UserType'))) return envelope('User Not Exist!');
    const states = liveMachines(db, mill, now().getTime());
    const rows = states.map((s) => ({
      MachineID: String(s.id),
      MachineName: s.name,
      ColorCode: s.running ? mill.colours[bandOf(s.efficiency)] : mill.colours['0'],
      Efficiency: fixed2(s.efficiency),
      Speed: String(s.speed),
      Quality: s.quality?.QualityName ?? '',
      Production: fixed2(s.production),
      TotalOnTime: formatDuration(s.onMs),
      TotalOffTime: formatDuration(s.offMs),
      TotalPick: String(s.lifetime),
    }));
    const n = states.length || 1;
    return envelope(SUCCESS, rows, {
      ...mill.colours,
      Efficiency: fixed2(states.reduce((a, s) => a + s.efficiency, 0) / n),
      Production: fixed2(states.reduce((a, s) => a + s.production, 0)),
      IsDay: states[0]?.isDay ? '1' : '0',
    });
  },
};
