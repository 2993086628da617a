/*
 * Handles signing in and an agent's own profile and password. Login is registered with publicPost
 * and works without a signed-in agent; the other routes take the agent from their scope.
 */
import * as v from 'valibot';
import { field } from '../core/body';
import { ok } from '../core/envelope';
import { readId } from '../core/query';
import type { ApiRouter } from '../core/router';
import { changePassword, changeProfile, signIn } from '../domain/actions';

export function sessionRoutes(api: ApiRouter): void {
  api.publicPost(
    'login',
    v.object({
      user_name: field.text(),
      password: field.text(),
      fcm_token_key: v.optional(field.text()),
    }),
    ({ store, sessions, logins }, body) => {
      // The token is issued for the agent that signIn returns, so the credentials are checked
      // before a session exists.
      const agent = signIn(store, logins, body.user_name, body.password);
      return ok({ token: sessions.issue(agent.id) }, 'Signed in');
    },
  );

  api.get('profile', ({ store, records, agent }) => ok(records.profile(agent, store.totals())));

  api.post(
    'change/agent/profile/:id',
    v.object({ name: field.filled(), phone: field.text(), viber_phone: field.text() }),
    ({ store, agent, param }, body) => {
      changeProfile(store, agent, readId(param('id'), 'agent id'), body);
      return ok(undefined, 'Profile updated');
    },
  );

  api.post(
    'change/password',
    v.object({
      old_password: field.text(),
      password: field.filled(),
      password_confirmation: field.text(),
    }),
    ({ agent }, body) => {
      // Works on the agent of the session, so no id is read from the request and no other account
      // can be named.
      changePassword(agent, body);
      return ok(undefined, 'Password changed');
    },
  );
}
