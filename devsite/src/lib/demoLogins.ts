import type { Db } from '../db/open';
import { CUSTOMERS, DEMO_PASSWORD, VENDORS } from '../seed/people';
import type { UserRow } from './auth';

export type DemoLogin = {
  role: 'vendor' | 'customer';
  username: string;
  email: string;
  password: string;
  label: string;
};

// Data folders seeded before the demo accounts got user names that the app's login form takes
// (6 to 20 characters) still hold the old short ones: bring the demo accounts, found by id and
// e-mail address, to the seed's names so that what is printed is what signs in.
export function alignDemoLogins(db: Db): void {
  const rename = db.prepare(
    'UPDATE users SET user_login = ? WHERE ID = ? AND user_email = ? AND user_login <> ? ' +
      'AND NOT EXISTS (SELECT 1 FROM users other WHERE other.user_login = ? AND other.ID <> ?)',
  );
  for (const person of [...VENDORS, CUSTOMERS[0]]) {
    rename.run(
      person.user_login,
      person.ID,
      person.user_email,
      person.user_login,
      person.user_login,
      person.ID,
    );
  }
}

// The demo accounts as the database holds them, for the lines the site prints at start.
export function demoLogins(db: Db): DemoLogin[] {
  const byId = db.prepare('SELECT * FROM users WHERE ID = ?');
  const logins: DemoLogin[] = [];
  for (const vendor of VENDORS) {
    const row = byId.get(vendor.ID) as UserRow | undefined;
    if (row) {
      logins.push({
        role: 'vendor',
        username: row.user_login,
        email: row.user_email,
        password: DEMO_PASSWORD,
        label: vendor.store_name,
      });
    }
  }
  const customer = byId.get(CUSTOMERS[0].ID) as UserRow | undefined;
  if (customer) {
    logins.push({
      role: 'customer',
      username: customer.user_login,
      email: customer.user_email,
      password: DEMO_PASSWORD,
      label: '(not a vendor: the app refuses him)',
    });
  }
  return logins;
}

// One line per account: "  vendor    demovendor / demo1234    demo@velmora.test / demo1234    Casa Lucía".
// scripts/lib/processes.mjs reads these lines back.
export function loginLine(login: DemoLogin): string {
  return `  ${login.role.padEnd(8)}  ${login.username} / ${login.password}    ${login.email} / ${login.password}    ${login.label}`;
}
