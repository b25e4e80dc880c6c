// Demo accounts (README and tests rely on them): every password is "demo123".
//   9876543210 – one company ("looms")
//   9876543211 – three companies: looms, waterjet, mill
//   9876543212 – one company, few page rights
export const demoAccounts = [
  { mobile: '9876543210', password: 'demo123', note: 'one company' },
  { mobile: '9876543211', password: 'demo123', note: 'three companies (looms, waterjet, mill)' },
  { mobile: '9876543212', password: 'demo123', note: 'one company, few page rights' },
];

/**
 * Fills the account tables with fixed ids. The mobiles and passwords repeat those of demoAccounts,
 * which the banner prints, so a change to one needs the same change in the other.
 */
export function seed(db) {
  const user = db.prepare('insert into users (user_id, mobile, password, display_name, email) values (?, ?, ?, ?, ?)');
  user.run(1, '9876543210', 'demo123', 'Ravi Patel', 'ravi@example.com');
  user.run(2, '9876543211', 'demo123', 'Meera Shah', 'meera@example.com');
  user.run(3, '9876543212', 'demo123', 'Arjun Rao', 'arjun@example.com');

  const company = db.prepare('insert into companies (company_id, name, address, type, logo) values (?, ?, ?, ?, ?)');
  company.run(101, 'Surya Looms', 'Ring Road, Surat', 'looms', 'surya.png');
  company.run(102, 'Neel Waterjet', 'Sachin GIDC, Surat', 'waterjet', 'neel.png');
  company.run(103, 'Kaveri Spinning Mill', 'Erode', 'mill', 'kaveri.png');

  // A person has a separate user id in each company: user 2 is 26 in 101, 41 in 102 and 57 in 103.
  // Login sends this company_user_id as "UserID", not the user_id that joins the tables.
  const member = db.prepare('insert into memberships (user_id, company_id, company_user_id, user_type) values (?, ?, ?, ?)');
  member.run(1, 101, 25, 'Admin');
  member.run(2, 101, 26, 'Admin');
  member.run(2, 102, 41, 'Admin');
  member.run(2, 103, 57, 'Supervisor');
  member.run(3, 101, 27, 'Operator');

  // Values are text, "true" included, because the product service sends them as they stand in a
  // plain-text reply.
  const product = db.prepare('insert into product (key, value) values (?, ?)');
  product.run('androidVersion', '1.0');
  product.run('iosVersion', '1.0');
  product.run('loginDisplay', 'true');
}
