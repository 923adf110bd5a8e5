import type { FastifyInstance } from 'fastify';

import type { SiteContext } from '../context';
import { revokeTokens } from '../lib/auth';
import { forbidden, invalidParam, WpError } from '../lib/errors';
import { fromLoopback } from '../lib/loopback';
import { bodyOf, textParam } from '../lib/params';
import type { RequestLog } from '../lib/requestLog';
import { userById, userByLoginOrEmail } from '../lib/users';

/** Stops the chat database (its port then refuses connections) and starts it again. */
export type ChatTools = { stop(): Promise<void>; start(): Promise<void> };

// Not part of WordPress: lets browser tests see which requests a screen made, end a vendor's
// sessions and stop the chat database for a while. Only callers on this machine, from pages of
// this machine, reach them.
export function registerDevtools(
  app: FastifyInstance,
  ctx: SiteContext,
  requests: RequestLog,
  chatTools?: ChatTools,
): void {
  app.register(async (tools) => {
    tools.addHook('onRequest', async (request) => {
      if (!fromLoopback(request)) throw forbidden();
    });

    tools.get('/__devsite/requests', async () => requests.list());
    tools.post('/__devsite/requests/clear', async () => {
      requests.clear();
      return { cleared: true };
    });

    // Body {"user": login, e-mail or numeric id}: every token of that account answers
    // 403 jwt_auth_invalid_token from now on, as an expired one does.
    tools.post('/__devsite/revoke-tokens', async (request) => {
      const body = bodyOf(request.body);
      const who = textParam(body, 'user').trim();
      if (who === '') throw invalidParam('user', 'user is required.');
      const user = /^\d+$/.test(who)
        ? userById(ctx.db, Number(who))
        : userByLoginOrEmail(ctx.db, who);
      if (!user) throw new WpError(404, 'rest_user_invalid_id', 'Invalid user ID.');
      return { user_id: user.ID, revoked: revokeTokens(ctx.db, user.ID) };
    });

    if (chatTools) {
      tools.post('/__devsite/chat/stop', async () => {
        await chatTools.stop();
        return { chat: 'stopped' };
      });
      tools.post('/__devsite/chat/start', async () => {
        await chatTools.start();
        return { chat: 'started' };
      });
    }
  });
}
