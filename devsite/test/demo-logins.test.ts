/*
 * Checks that the demo logins a site prints can be read back and really used. They are written by
 * demoLogins and loginLine, parsed by parseLogins, and then put through the login form's
 * validation and the login route. The first two tests share one site; the last builds its own data
 * folder and edits the database between two starts.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { parseLogins } from '../../scripts/lib/processes.mjs';
import { validateLogin } from '../../src/screens/onboarding/validation';
import { DB_FILE } from '../src/db/open';
import { demoLogins, loginLine } from '../src/lib/demoLogins';
import { startDevsite } from '../src/server';
import { CONSUMER, openSite, type Site } from './helpers';

type Printed = { role: string; username: string; password: string; email: string };

let site: Site;
before(async () => {
  site = await openSite();
});
after(async () => site.close());

// The lines as the site prints them, read back the way npm start and the tests read them.
function printed(db = site.site.db): Printed[] {
  return parseLogins(demoLogins(db).map(loginLine)) as Printed[];
}

describe('the printed demo logins', () => {
  it('list both vendors and the customer, each line read back whole', () => {
    const logins = printed();
    assert.deepEqual(
      logins.map((l) => l.role),
      ['vendor', 'vendor', 'customer'],
    );
    for (const login of logins) {
      assert.match(login.email, /^[^@\s]+@[^@\s]+\.[a-z]+$/);
      assert.ok(login.username !== '' && login.password !== '');
    }
  });

  it('pass the login form as printed, by user name and by e-mail address, and sign in', async () => {
    for (const login of printed()) {
      for (const username of [login.username, login.email]) {
        // An empty object means that the form has no complaint about either field.
        assert.deepEqual(validateLogin({ username, password: login.password }), {}, username);
        const answer = await site.call('POST', '/corvane/v1/login', {
          json: { username, password: login.password },
        });
        assert.equal(answer.status, 200, username);
        // Checked both ways: a vendor login must have the role, and the customer login must not.
        assert.equal(
          answer.body.user.roles.includes('wcfm_vendor'),
          login.role === 'vendor',
          username,
        );
      }
    }
  });

  it('follow a data folder seeded with the old short user names', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devsite-legacy-'));
    try {
      const first = await startDevsite({ dataDir, port: 0, reset: true, consumer: CONSUMER });
      // The first start is there to create and seed the database. It is closed before the file is
      // opened directly.
      await first.close();
      const db = new Database(path.join(dataDir, DB_FILE));
      // Puts short names on the users with the IDs 2 and 3, as an older folder would hold them.
      db.prepare("UPDATE users SET user_login = 'demo' WHERE ID = 2").run();
      db.prepare("UPDATE users SET user_login = 'demo2' WHERE ID = 3").run();
      db.close();
      // Started without reset, so the edited users are kept and not seeded anew.
      const reopened = await startDevsite({ dataDir, port: 0, consumer: CONSUMER });
      try {
        const names = printed(reopened.db).map((l) => l.username);
        // The printed names must differ from the short ones just written, and the form must accept
        // each of them.
        assert.ok(!names.includes('demo') && !names.includes('demo2'), names.join());
        for (const name of names)
          assert.deepEqual(validateLogin({ username: name, password: 'demo1234' }), {});
      } finally {
        // The site closes before the outer finally deletes the folder it works in.
        await reopened.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
