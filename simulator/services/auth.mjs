// Sign-in and the product service's plain-text answers.
import { envelope, plain, missing, SUCCESS, ERROR } from './reply.mjs';

/**
 * A key with no row, or a null value, gives an empty text instead of failing.
 */
function productValue(db, key) {
  return db.prepare('select value from product where key = ?').get(key)?.value ?? '';
}

export const productServices = {
  getAndroidVersion: ({ db }) => plain(productValue(db, 'androidVersion')),
  getIOSVersion: ({ db }) => plain(productValue(db, 'iosVersion')),
  getlogindisplay: ({ db }) => plain(productValue(db, 'loginDisplay')),
  Login: ({ db, params, origin }) => {
    if (missing(params, 'Mobile', 'Password', 'DeviceID', 'DeviceType')) return envelope(ERROR);
    const user = db.prepare('select * from users where mobile = ? and password = ?').get(params.get('Mobile'), params.get('Password'));
    if (!user) return envelope(ERROR);
    // The inner join drops a membership whose company has no row. A user left with no companies
    // still gets a success reply, with an empty list.
    const rows = db
      .prepare(
        `select m.company_user_id, m.user_type, c.* from memberships m join companies c on c.company_id = m.company_id
         where m.user_id = ? order by c.company_id`,
      )
      .all(user.user_id);
    // One entry per company, with the person's name and email repeated in each. "PathName" is
    // built on the host the request came to, so later mill calls return to this same server, with
    // the company id in the path.
    return envelope(
      SUCCESS,
      rows.map((r) => ({
        UserID: r.company_user_id,
        DisplayName: user.display_name,
        PathName: `${origin}/mill/${r.company_id}/`,
        CompanyID: r.company_id,
        CompanyName: r.name,
        Address: r.address,
        Type: r.type,
        UserType: r.user_type,
        LogoName: r.logo,
        DayShift: r.day_shift,
        NightShift: r.night_shift,
        EmailID: user.email,
      })),
    );
  },
};
