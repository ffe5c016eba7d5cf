/**
 * Tavrel, the e-mail campaign product, under "/api/gateway/tavrel". Read-only but for the start
 * of a mailbox's OAuth flow, which only hands out the provider's consent URL: nothing is
 * connected here. Every user sees only their own campaigns and mailboxes. Errors answer
 * {"error": {"message"}}, the form the mailbox screen reads.
 */
import type { Route, RouteAnswer, RouteRequest } from '../route.ts';
import { isObject } from '../route.ts';
import type { TavrelCampaign, TavrelMailbox, TavrelState } from '../state.ts';

const BASE = '/api/gateway/tavrel';
const DEFAULT_LEADS_LIMIT = 50;
const MAX_LEADS_LIMIT = 100;
/**
 * Entries must be upper case, because the overview upper-cases a campaign's status before looking
 * it up here: a stored "running" is found as "RUNNING".
 */
const ACTIVE_STATUSES = ['ACTIVE', 'RUNNING'];

/** Where each provider's consent screen starts, with what the real OAuth clients would ask for. */
const OAUTH_PROVIDERS: Record<string, { authorizeUrl: string; scope: string } | undefined> = {
  google: {
    authorizeUrl: 'https://accounts.google.com/o/oauth2/v2/auth',
    scope: 'https://mail.google.com/ openid email',
  },
  microsoft: {
    authorizeUrl: 'https://login.microsoftonline.com/common/oauth2/v2.0/authorize',
    scope:
      'offline_access openid email https://outlook.office.com/SMTP.Send https://outlook.office.com/IMAP.AccessAsUser.All',
  },
};
const OAUTH_CLIENT_ID = 'velmar-tavrel-dev';
const OAUTH_REDIRECT_URI = 'https://app.velmar.dev/api/gateway/tavrel/mailboxes/oauth-callback';

function ok(body: unknown, status = 200): RouteAnswer {
  return { status, body };
}

function fail(status: number, message: string): RouteAnswer {
  return { status, body: { error: { message } } };
}

function tavrel(req: RouteRequest): TavrelState {
  return req.state.tavrel;
}

/**
 * Ownership of campaigns is enforced here alone. The list, the overview count and withCampaign all
 * read through this filter, so a handler that took the campaigns straight from the state would
 * show one user another's.
 */
function campaignsOf(req: RouteRequest): TavrelCampaign[] {
  return tavrel(req).campaigns.filter((c) => c.userId === req.userId);
}

/**
 * Runs the handler only when the id in the path belongs to one of the caller's own campaigns. An
 * unknown id and another user's id get the same 404, so the answer doesn't reveal that a foreign
 * campaign exists.
 */
function withCampaign(
  handler: (req: RouteRequest, campaign: TavrelCampaign) => RouteAnswer,
): Route['handler'] {
  return (req) => {
    const campaign = campaignsOf(req).find((c) => c.id === req.params.id);
    return campaign ? handler(req, campaign) : fail(404, 'Campaign not found');
  };
}

/**
 * Spreading false adds no keys, so a campaign without a name has no "name" key at all. The test is
 * for undefined, so an empty name is still sent.
 */
function campaignSummary(c: TavrelCampaign) {
  return {
    id: c.id,
    ...(c.name !== undefined && { name: c.name }),
    status: c.status,
    leadCount: c.leads.length,
    sentCount: c.analytics.sent,
    stepCount: c.stepCount,
    createdAt: c.createdAt,
  };
}

/**
 * Extends the summary, so the list and the detail can't disagree on shared fields. Each optional
 * setting is left out when undefined.
 */
function campaignDetail(c: TavrelCampaign) {
  return {
    ...campaignSummary(c),
    ...(c.mailboxIds !== undefined && { mailboxIds: c.mailboxIds }),
    ...(c.sendWindowStart !== undefined && { sendWindowStart: c.sendWindowStart }),
    ...(c.sendWindowEnd !== undefined && { sendWindowEnd: c.sendWindowEnd }),
    ...(c.timezone !== undefined && { timezone: c.timezone }),
  };
}

/**
 * Fields are picked one by one so that userId stays out of the answer; a new mailbox field reaches
 * the client only once it is added here.
 */
function mailboxJson(m: TavrelMailbox) {
  return {
    id: m.id,
    email: m.email,
    provider: m.provider,
    status: m.status,
    warmupEnabled: m.warmupEnabled,
    dailySendLimit: m.dailySendLimit,
  };
}

/** The "limit" query value: a whole number from 1 to 100, 50 when not given. */
function leadsLimit(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return DEFAULT_LEADS_LIMIT;
  // Number alone would also take "-5", "2.5", "1e2" or " 7"; the digits test refuses them first.
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  // "0" and "101" pass the digits test and are refused here, while "007" gives 7. Undefined means
  // an invalid limit, which the leads route turns into a 400.
  return n >= 1 && n <= MAX_LEADS_LIMIT ? n : undefined;
}

export const TAVREL_ROUTES: Route[] = [
  {
    method: 'GET',
    path: `${BASE}/analytics/overview`,
    handler: (req) => {
      // A user with no entry for today gets zeros for the three counters below, not an error.
      const today = tavrel(req).today.get(req.userId ?? '');
      return ok({
        activeCampaigns: campaignsOf(req).filter((c) => ACTIVE_STATUSES.includes(c.status.toUpperCase()))
          .length,
        sentToday: today?.sentToday ?? 0,
        repliedToday: today?.repliedToday ?? 0,
        bouncedToday: today?.bouncedToday ?? 0,
      });
    },
  },
  {
    method: 'GET',
    path: `${BASE}/campaigns`,
    handler: (req) => {
      const campaigns = campaignsOf(req).map(campaignSummary);
      return ok({ campaigns, total: campaigns.length });
    },
  },
  {
    method: 'GET',
    path: `${BASE}/campaigns/:id`,
    handler: withCampaign((_req, campaign) => ok({ campaign: campaignDetail(campaign) })),
  },
  {
    method: 'GET',
    path: `${BASE}/campaigns/:id/leads`,
    handler: withCampaign((req, campaign) => {
      const limit = leadsLimit(req.query.limit);
      if (limit === undefined)
        return fail(400, `"limit" must be a whole number from 1 to ${MAX_LEADS_LIMIT}`);
      // The total counts all leads, not just those returned: with 120 leads and no limit given, 50
      // items come back with a total of 120.
      return ok({
        items: campaign.leads.slice(0, limit).map((lead) => ({ ...lead })),
        total: campaign.leads.length,
      });
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/analytics/campaigns/:id`,
    handler: withCampaign((_req, c) => ok({ campaignId: c.id, leadCount: c.leads.length, ...c.analytics })),
  },
  {
    method: 'GET',
    path: `${BASE}/mailboxes`,
    handler: (req) =>
      ok({
        mailboxes: tavrel(req)
          .mailboxes.filter((m) => m.userId === req.userId)
          .map(mailboxJson),
      }),
  },
  {
    method: 'POST',
    path: `${BASE}/mailboxes/oauth-start`,
    handler: (req) => {
      const provider = isObject(req.body) ? req.body.provider : undefined;
      // The own-key test keeps inherited names such as "constructor" from passing as a provider;
      // they end in the 400 below.
      const oauth =
        typeof provider === 'string' && Object.hasOwn(OAUTH_PROVIDERS, provider)
          ? OAUTH_PROVIDERS[provider]
          : undefined;
      if (!oauth) return fail(400, '"provider" must be "google" or "microsoft"');
      const t = tavrel(req);
      // Counted only after the provider check, so a refused request uses up no number. The counter
      // is shared by all users of this state: from 4 it goes to 5, and the URL carries "tvs_5".
      t.serial += 1;
      // URLSearchParams escapes the redirect address and the spaces in the scope. Only Google gets
      // the two extra parameters; the Microsoft scope already names offline_access.
      const query = new URLSearchParams({
        client_id: OAUTH_CLIENT_ID,
        redirect_uri: OAUTH_REDIRECT_URI,
        response_type: 'code',
        scope: oauth.scope,
        state: `tvs_${t.serial}`,
        ...(provider === 'google' && { access_type: 'offline', prompt: 'consent' }),
      });
      return ok({ authUrl: `${oauth.authorizeUrl}?${query.toString()}` });
    },
  },
];
