/*
 * Handles log-in, sign-up, the lost-password question, site settings and the category tree. The
 * handlers read text from the body, throw a WpError at the first rule that fails, and otherwise
 * finish through answer(). Log-in and sign-up end the same way, with a fresh token beside
 * sessionUser's view of the account, so a new vendor needs no separate log-in. Nothing is held in
 * memory between requests: the state is in the database tables and the site's options.
 */
import type { FastifyInstance } from 'fastify';

import { answer, type SiteContext } from '../context';
import { EMAIL_PATTERN } from '../lib/account';
import { issueToken, VENDOR_ROLE } from '../lib/auth';
import { WpError } from '../lib/errors';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { bodyOf, textParam } from '../lib/params';
import { pluginCategoryTree, pluginShapes } from '../lib/shapes';
import { siteBase } from '../lib/urls';
import { isoSeconds } from '../lib/time';
import { getOption, sessionUser, userById, userByLoginOrEmail } from '../lib/users';

/**
 * Replaces the five characters with decimal references, so `<` becomes `&#60;`. The log-in errors
 * are HTML and repeat the username as it was typed, which without this could bring its own markup
 * into the message.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Gives log-in failures their shared status and prefix: `empty_username` goes out as `[jwt_auth]
 * empty_username` with 403. It returns the error, so the caller has to write `throw`.
 */
function loginError(code: string, message: string): WpError {
  return new WpError(403, `[jwt_auth] ${code}`, message);
}

type Category = { id: number; name: string; slug: string; parent: number; description: string };

/**
 * Counts published products per category in one pass, then nests the terms by parent. A count
 * covers only products that name the category itself: a product listed under a child alone adds
 * nothing to the parent.
 */
export function categoryTree(ctx: SiteContext): unknown[] {
  const terms = ctx.db.prepare('SELECT * FROM terms ORDER BY name').all() as Category[];
  const counts = new Map<number, number>();
  const rows = ctx.db.prepare("SELECT data FROM products WHERE status = 'publish'").all() as {
    data: string;
  }[];
  for (const row of rows) {
    const categories =
      (JSON.parse(row.data) as { categories?: { id?: number }[] }).categories ?? [];
    for (const category of categories) {
      if (typeof category.id === 'number')
        counts.set(category.id, (counts.get(category.id) ?? 0) + 1);
    }
  }
  // Starts from parent 0 and calls itself for each term found; a term without children gets an
  // empty list, which ends the descent. With term 3 under 0 and term 7 under 3, build(0) yields 3
  // holding 7. Siblings keep the query's name order because filter does not reorder. A term whose
  // parent id matches no term is not reached and stays out of the tree.
  const build = (parent: number): unknown[] =>
    terms
      .filter((term) => term.parent === parent)
      .map((term) => ({
        id: term.id,
        name: term.name,
        slug: term.slug,
        parent: term.parent,
        description: term.description,
        count: counts.get(term.id) ?? 0,
        categories: build(term.id),
      }));
  return build(0);
}

export function registerCorvaneAccount(api: FastifyInstance, ctx: SiteContext): void {
  const { db } = ctx;

  api.post('/corvane/v1/login', async (request, reply) => {
    const body = bodyOf(request.body);
    const username = textParam(body, 'username').trim();
    // Not trimmed, unlike the username: spaces count as part of a password. Sign-up hashes it
    // untrimmed too, and the two must agree or such a password would stop matching.
    const password = textParam(body, 'password');
    if (username === '')
      throw loginError('empty_username', '<strong>Error:</strong> The username field is empty.');
    if (password === '')
      throw loginError('empty_password', '<strong>Error:</strong> The password field is empty.');
    const user = userByLoginOrEmail(db, username);
    if (!user) {
      // The `@` only chooses the wording, since the lookup has already tried the text as a login
      // and as an address.
      throw username.includes('@')
        ? loginError(
            'invalid_email',
            '<strong>Error:</strong> Unknown email address. Check again or try your username.',
          )
        : loginError(
            'invalid_username',
            `<strong>Error:</strong> The username <strong>${escapeHtml(username)}</strong> is not registered on this site. If you are unsure of your username, try your email address instead.`,
          );
    }
    if (!verifyPassword(password, user.pass)) {
      const lost = `${siteBase(request, ctx.fallbackHost())}/wp-login.php?action=lostpassword`;
      const who = username.includes('@') ? 'email address' : 'username';
      throw loginError(
        'incorrect_password',
        `<strong>Error:</strong> The password you entered for the ${who} <strong>${escapeHtml(username)}</strong> is incorrect. <a href="${lost}">Lost your password?</a>`,
      );
    }
    return answer(ctx, request, reply, { token: issueToken(db, user.ID), user: sessionUser(user) });
  });

  api.post('/corvane/v1/register', async (request, reply) => {
    const body = bodyOf(request.body);
    const login = textParam(body, 'name').trim();
    const email = textParam(body, 'email').trim();
    const password = textParam(body, 'password');
    const first = textParam(body, 'first_name').trim();
    const last = textParam(body, 'last_name').trim();
    const role = textParam(body, 'role', VENDOR_ROLE);
    // The sign-up form is public: it may only ever make store vendors, whatever role it names.
    if (role !== VENDOR_ROLE) {
      throw new WpError(400, 'rest_invalid_param', 'Invalid parameter(s): role', {
        params: { role: 'role is not one of wcfm_vendor.' },
      });
    }
    if (login === '')
      throw new WpError(400, 'empty_user_login', 'Cannot create a user with an empty login name.');
    // Inner spaces pass, so `ana maria` is accepted, while accented letters are refused. Only
    // ASCII gets past this test, so the length check after it counts real characters: 60 pass, 61
    // do not.
    if (!/^[A-Za-z0-9 _.\-@]+$/.test(login)) {
      throw new WpError(
        400,
        'invalid_username',
        'This username is invalid because it uses illegal characters. Please enter a valid username.',
      );
    }
    if (login.length > 60)
      throw new WpError(
        400,
        'user_login_too_long',
        'Username may not be longer than 60 characters.',
      );
    if (email === '') throw new WpError(400, 'empty_email', 'Please type your email address.');
    if (!EMAIL_PATTERN.test(email))
      throw new WpError(400, 'invalid_email', 'The email address is not correct.');
    if (password === '') throw new WpError(400, 'empty_password', 'Please enter a password.');
    // These lookups and the insert run without an await between them, so no other request in this
    // process can take the name or address in the meantime. An await added here would open that
    // gap.
    if (db.prepare('SELECT 1 FROM users WHERE user_login = ?').get(login)) {
      throw new WpError(400, 'existing_user_login', 'Sorry, that username already exists!');
    }
    if (db.prepare('SELECT 1 FROM users WHERE user_email = ?').get(email)) {
      throw new WpError(400, 'existing_user_email', 'Sorry, that email address is already used!');
    }
    const now = isoSeconds(ctx.now());
    // Empty parts are dropped before joining: `Ana` with no last name gives `Ana` without a
    // trailing space, and with both names empty the login is shown.
    const display = [first, last].filter(Boolean).join(' ') || login;
    // The stored role is the constant, as a JSON list, and not the value from the body. Both date
    // columns get the same `now`, so a new account starts with equal registered and modified
    // times.
    const result = db
      .prepare(
        'INSERT INTO users (user_login, user_email, pass, roles, display_name, first_name, last_name, registered, modified) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        login,
        email,
        hashPassword(password),
        JSON.stringify([VENDOR_ROLE]),
        display,
        first,
        last,
        now,
        now,
      );
    // Reads the row back so that the answer shows what was stored, including columns the insert
    // does not name. The `!` holds because the row was inserted just above.
    const user = userById(db, Number(result.lastInsertRowid))!;
    return answer(ctx, request, reply, { token: issueToken(db, user.ID), user: sessionUser(user) });
  });

  api.post('/corvane/v1/lost-password', async (request, reply) => {
    const login = textParam(bodyOf(request.body), 'user_login').trim();
    return answer(ctx, request, reply, login !== '' && userByLoginOrEmail(db, login) !== undefined);
  });

  api.get('/corvane/v1/settings', async (request, reply) => {
    return answer(ctx, request, reply, {
      currency: getOption(db, 'woocommerce_currency', 'USD'),
      currencies: getOption(db, 'currencies', {}),
      site_title: getOption(db, 'blogname', ''),
      language: getOption(db, 'WPLANG', 'es_ES'),
    });
  });

  // The tree is built anew for each request, so a product published or withdrawn shows in the
  // counts at once.
  api.get('/corvane/v1/categories', async (request, reply) =>
    answer(
      ctx,
      request,
      reply,
      pluginShapes(ctx) ? pluginCategoryTree(categoryTree(ctx)) : categoryTree(ctx),
    ),
  );
}
