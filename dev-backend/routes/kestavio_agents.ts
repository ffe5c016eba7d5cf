/**
 * Kestavio's reply agents and sales agent, the account-rental marketplace and rentals, and the
 * account settings under "/api/gateway/kestavio". Auto-send needs the account e-mail typed as a
 * confirmation; a rental starts pending payment with a test checkout URL; cancelling keeps access
 * to the period's end. Passwords are compared and replaced, never answered.
 */
import {
  emptyAgentsData,
  type KestavioAgent,
  type KestavioAgentsData,
  type KestavioRental,
} from '../kestavio_agents_seed.ts';
import type { Route, RouteAnswer, RouteRequest } from '../route.ts';
import { isObject } from '../route.ts';

const BASE = '/api/gateway/kestavio';
const MODES = new Set(['off', 'suggest', 'auto_send']);
/**
 * Statuses of a rental that has ended. Such a rental no longer blocks its account in the
 * marketplace and is hidden from the user's list by default. "pending_payment" is not among them,
 * so an unpaid rental already holds the account.
 */
const TERMINAL = new Set(['cancelled', 'expired']);
const MIN_PASSWORD_LENGTH = 8;

function ok(body: unknown, status = 200): RouteAnswer {
  return { status, body };
}

/**
 * Same nested form as `fail` in kestavio.ts; the flat one in route.ts has a different shape.
 */
function fail(status: number, message: string): RouteAnswer {
  return { status, body: { error: { message } } };
}

/**
 * Creates the user's data on first use and stores it at once, so that even a read leaves an entry
 * behind. Callers get the stored object itself, and their writes to it are how the handlers below
 * keep changes; returning a copy would lose them.
 */
function dataOf(req: RouteRequest): KestavioAgentsData {
  const byUser = req.state.kestavioAgents.byUser;
  const userId = req.userId ?? '';
  let data = byUser.get(userId);
  if (data === undefined) {
    data = emptyAgentsData();
    byUser.set(userId, data);
  }
  return data;
}

/**
 * Runs the handler only with an agent from the user's own data, else answers 404. Ids are turned
 * into text because `params` holds text. The agent passed on is the stored one, so handlers may
 * change it but answer a copy.
 */
function withAgent(handler: (req: RouteRequest, agent: KestavioAgent) => RouteAnswer): Route['handler'] {
  return (req) => {
    const agent = dataOf(req).agents.find((a) => String(a.id) === req.params.id);
    return agent ? handler(req, agent) : fail(404, 'Agent not found');
  };
}

/**
 * The one body for reading, activating and deactivating, so the three answers keep the same form.
 * The counts are fixed numbers and appear only once there is a brief; without one the key is
 * absent.
 */
function salesBody(data: KestavioAgentsData) {
  const counts = { positive: 12, neutral: 5, negative: 2 };
  return {
    agent: { mode: data.salesMode },
    brief: data.brief,
    ...(data.brief !== null && { classificationCounts: counts }),
  };
}

/**
 * Builds the handler for one target status while the table is set up; enroll and skip differ only
 * in that word. The change is written to the stored lead, so the lead drops out of the list below,
 * which shows "pending" by default.
 */
function leadAction(status: string): Route['handler'] {
  return (req) => {
    // Leads without an id are passed over first, as `String(undefined)` would otherwise match a
    // path ending in "undefined".
    const lead = dataOf(req).salesLeads.find((l) => l.id !== undefined && String(l.id) === req.params.id);
    if (!lead) return fail(404, 'Lead not found');
    lead.status = status;
    return ok({ lead: { ...lead } });
  };
}

/**
 * Drops the pool id and copies the nested `account` as well, since the outer spread alone would
 * still share that object with the state.
 */
function rentalJson({ accountId: _accountId, ...rental }: KestavioRental) {
  return { ...rental, account: { ...rental.account } };
}

/**
 * A filter that isn't given accepts everything. A missing text counts as "", so it fails any
 * non-empty filter. Case is ignored: "ind" finds "India".
 */
const contains = (text: string | undefined, part: string | undefined): boolean =>
  part === undefined || (text ?? '').toLowerCase().includes(part.toLowerCase());

export const KESTAVIO_AGENTS_ROUTES: Route[] = [
  {
    method: 'GET',
    path: `${BASE}/agents/access`,
    // This row and the GET row for "agents/sales" must stay above "agents/:id". The first matching
    // row answers, and `:id` would take "access" or "sales" as an agent id and give a 404.
    handler: (req) => ok({ available: dataOf(req).isAgentsAvailable }),
  },
  {
    method: 'GET',
    path: `${BASE}/agents`,
    handler: (req) => ok({ agents: dataOf(req).agents.map((a) => ({ ...a })) }),
  },
  {
    method: 'GET',
    path: `${BASE}/agents/sales`,
    handler: (req) => ok(salesBody(dataOf(req))),
  },
  {
    method: 'POST',
    path: `${BASE}/agents/sales/activate`,
    handler: (req) => {
      const data = dataOf(req);
      // Activation depends on a brief. It always starts in "suggest", whatever the mode was
      // before.
      if (data.brief === null) return fail(409, 'Set up a brief on the web first');
      data.salesMode = 'suggest';
      return ok(salesBody(data));
    },
  },
  {
    method: 'POST',
    path: `${BASE}/agents/sales/deactivate`,
    handler: (req) => {
      const data = dataOf(req);
      // Needs no brief and leaves it in place, so the agent can be activated again later.
      data.salesMode = 'off';
      return ok(salesBody(data));
    },
  },
  {
    method: 'POST',
    path: `${BASE}/agents/sales/loop/run-now`,
    handler: (req) => {
      const data = dataOf(req);
      if (data.salesMode === 'off') return fail(409, 'Activate the sales agent first');
      // The counter doubles as the run id: after 4 runs the next answers id 5. A refused request
      // doesn't use up a number.
      data.salesRuns += 1;
      return ok({ run: { id: data.salesRuns, status: 'started' } }, 202);
    },
  },
  {
    method: 'GET',
    path: `${BASE}/agents/sales/leads`,
    handler: (req) => {
      const status = req.query.status ?? 'pending';
      const limit = Number(req.query.limit ?? '50');
      const leads = dataOf(req).salesLeads.filter((l) => l.status === status);
      return ok({ leads: leads.slice(0, limit).map((l) => ({ ...l })) });
    },
  },
  { method: 'POST', path: `${BASE}/agents/sales/leads/:id/enroll`, handler: leadAction('enrolled') },
  { method: 'POST', path: `${BASE}/agents/sales/leads/:id/skip`, handler: leadAction('skipped') },
  {
    method: 'GET',
    path: `${BASE}/agents/:id`,
    handler: withAgent((_req, agent) => ok({ agent: { ...agent } })),
  },
  {
    method: 'PATCH',
    path: `${BASE}/agents/:id`,
    handler: withAgent((req, agent) => {
      const body = isObject(req.body) ? req.body : {};
      // Checked as text first, then against the set, so a missing or misspelt mode stops here
      // before anything is written.
      if (typeof body.mode !== 'string' || !MODES.has(body.mode))
        return fail(400, '"mode" must be off, suggest or auto_send');
      // Only this mode needs the typed e-mail, compared without case. The check comes before the
      // write, so a refusal leaves both the mode and the activity list untouched.
      if (body.mode === 'auto_send') {
        const email = req.state.users.get(req.userId ?? '')?.email ?? '';
        if (typeof body.confirmEmail !== 'string' || body.confirmEmail.toLowerCase() !== email.toLowerCase())
          return fail(400, 'The e-mail does not match your account');
      }
      agent.mode = body.mode;
      const activity = dataOf(req).activity;
      const key = String(agent.id);
      // The new entry goes in front of the old ones. The activity endpoint cuts its list from the
      // front, so this order is what makes a limit return the latest entries.
      activity.set(key, [
        { eventType: 'config_changed', createdAt: new Date().toISOString() },
        ...(activity.get(key) ?? []),
      ]);
      return ok({ agent: { ...agent } });
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/agents/:id/activity`,
    handler: withAgent((req, agent) => {
      const limit = Number(req.query.limit ?? '50');
      // Uses the same text key as the mode change. An agent with no entries gives an empty list.
      const items = dataOf(req).activity.get(String(agent.id)) ?? [];
      return ok({ items: items.slice(0, limit) });
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/rentals/marketplace`,
    handler: (req) => {
      // Pool ids this user holds through a rental that hasn't ended; they are left out of the
      // offer below.
      const rented = new Set(
        dataOf(req)
          .rentals.filter((r) => !TERMINAL.has(r.status))
          .map((r) => r.accountId),
      );
      // `country` is used only when `geo` is missing. Both filters must match, and one that isn't
      // given matches all.
      const accounts = req.state.kestavioAgents.pool.filter(
        (a) =>
          !rented.has(a.id) &&
          contains(a.geo ?? a.country, req.query.geo) &&
          contains(a.industry, req.query.industry),
      );
      // The profile name is taken out of the offer; it is first answered as part of a rental. The
      // price is in paise, 100 to the rupee, so 500000 is 5,000 rupees.
      return ok({
        default_monthly_price_paise: 500000,
        accounts: accounts.map(({ profile_name: _hidden, ...account }) => account),
      });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/rentals/marketplace/:id/rent`,
    handler: (req) => {
      const state = req.state.kestavioAgents;
      const account = state.pool.find((a) => String(a.id) === req.params.id);
      if (!account) return fail(404, 'Account not found');
      const data = dataOf(req);
      // The same test that hides the account in the marketplace, repeated because a client can
      // post an id from an older list. An ended rental doesn't count, so the account can be rented
      // again.
      if (data.rentals.some((r) => r.accountId === account.id && !TERMINAL.has(r.status)))
        return fail(409, 'This account is already rented');
      // Kept beside the pool rather than in the user's data, so rental ids don't repeat between
      // users.
      state.rentalSerial += 1;
      const id = state.rentalSerial;
      // Price, name and headline are copied at this moment, so a later change in the pool leaves
      // the rental as it was. The fallback price equals the default the marketplace answers; keep
      // the two in step.
      data.rentals.push({
        id,
        accountId: account.id,
        status: 'pending_payment',
        monthly_price_paise: account.monthly_price_paise ?? 500000,
        cancel_at_period_end: false,
        account: { profile_name: account.profile_name, pool_headline: account.headline },
      });
      return ok({ rental_id: id, checkout_url: `https://checkout.stripe.com/c/pay/cs_test_${id}` }, 201);
    },
  },
  {
    method: 'GET',
    path: `${BASE}/rentals/me`,
    handler: (req) => {
      // Only the exact text "true" adds the ended rentals.
      const isAll = req.query.include_terminal === 'true';
      const rentals = dataOf(req).rentals.filter((r) => isAll || !TERMINAL.has(r.status));
      return ok({ rentals: rentals.map(rentalJson) });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/rentals/me/:id/cancel`,
    handler: (req) => {
      const rental = dataOf(req).rentals.find((r) => String(r.id) === req.params.id);
      if (!rental) return fail(404, 'Rental not found');
      // A rental still waiting for payment is refused, as are ended ones.
      if (rental.status !== 'active' && rental.status !== 'past_due')
        return fail(409, 'Only a running rental can be cancelled');
      // Only the flag changes. The status stays "active" or "past_due", so the rental remains in
      // the list and keeps its account out of the marketplace.
      rental.cancel_at_period_end = true;
      // null keeps the key in the JSON when no period end is known; undefined would drop it.
      return ok({ access_until: rental.current_period_end ?? null });
    },
  },
  {
    method: 'GET',
    path: `${BASE}/auth/me`,
    handler: (req) => {
      const user = req.state.users.get(req.userId ?? '');
      if (!user) return fail(404, 'User not found');
      const data = dataOf(req);
      // `timezone` is left out until a profile update has set it, while a missing name is answered
      // as "".
      return ok({
        user: {
          email: user.email,
          fullName: user.name ?? '',
          emailVerified: true,
          ...(data.timezone !== undefined && { timezone: data.timezone }),
          dailyEmailSummaryEnabled: data.isDailyEmailOn,
        },
      });
    },
  },
  {
    method: 'PUT',
    path: `${BASE}/auth/profile`,
    handler: (req) => {
      const user = req.state.users.get(req.userId ?? '');
      const body = isObject(req.body) ? req.body : {};
      if (!user) return fail(404, 'User not found');
      if (typeof body.fullName !== 'string' || typeof body.timezone !== 'string')
        return fail(400, '"fullName" and "timezone" must be texts');
      // The two values live apart: the name goes to the shared user record, which sign-in also
      // uses, and the time zone to this product's own data. Both were checked first, so a refused
      // request changes neither.
      user.name = body.fullName;
      dataOf(req).timezone = body.timezone;
      return ok({ user: { email: user.email, fullName: user.name, timezone: body.timezone } });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/auth/change-password`,
    handler: (req) => {
      const user = req.state.users.get(req.userId ?? '');
      const body = isObject(req.body) ? req.body : {};
      if (!user) return fail(404, 'User not found');
      if (body.currentPassword !== user.password) return fail(400, 'Current password is incorrect');
      if (typeof body.newPassword !== 'string' || body.newPassword.length < MIN_PASSWORD_LENGTH)
        return fail(400, 'New password must be at least 8 characters');
      // Written to the same user record that sign-in and account deletion compare with, so the new
      // password counts there at once.
      user.password = body.newPassword;
      return ok({ ok: true });
    },
  },
  {
    method: 'PATCH',
    path: `${BASE}/settings/daily-email-summary`,
    handler: (req) => {
      const body = isObject(req.body) ? req.body : {};
      // Must be a JSON boolean; the text "true" is refused.
      if (typeof body.enabled !== 'boolean') return fail(400, '"enabled" must be true or false');
      dataOf(req).isDailyEmailOn = body.enabled;
      return ok({ enabled: body.enabled });
    },
  },
  {
    method: 'GET',
    path: `${BASE}/subscription`,
    handler: (req) => ok({ subscription: { ...dataOf(req).subscription } }),
  },
  {
    method: 'POST',
    path: `${BASE}/billing/portal`,
    // The same fixed URL for every user; nothing from the request is read.
    handler: () => ok({ url: 'https://billing.stripe.com/p/session/test_velmar_demo' }),
  },
];
