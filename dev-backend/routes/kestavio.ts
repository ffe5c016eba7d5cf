/**
 * Kestavio, the LinkedIn outreach product, under "/api/gateway/kestavio": sender accounts,
 * campaigns with their stats and leads, the dashboard summary of any date range, and the
 * connections of a sender account with a search and a sync. Every user sees only their own
 * data. Errors answer {"error": {"message"}}, the form the screens read. A new sender account
 * keeps neither the LinkedIn password nor the two-factor secret.
 */
import type { Route, RouteAnswer, RouteRequest } from '../route.ts';
import { isObject } from '../route.ts';
import type { KestavioCampaign, KestavioConnection, KestavioSenderAccount, KestavioState } from '../state.ts';

const BASE = '/api/gateway/kestavio';
/**
 * 86,400,000 ms. Dividing a UTC midnight by it gives a whole day number.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_LIMIT = 200;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const COUNTRY_PATTERN = /^[A-Z]{2}$/;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

function ok(body: unknown, status = 200): RouteAnswer {
  return { status, body };
}

/**
 * Nests the text under `error.message`, whereas `fail` in route.ts puts it directly under `error`.
 * Importing that one here instead would change the form of every refusal in this table.
 */
export function fail(status: number, message: string): RouteAnswer {
  return { status, body: { error: { message } } };
}

function kestavio(req: RouteRequest): KestavioState {
  return req.state.kestavio;
}

/**
 * The array is new but holds the stored records themselves, so a change to one of them changes the
 * state. Handlers look accounts up through this filter so that another user's account counts as
 * not found.
 */
function accountsOf(req: RouteRequest): KestavioSenderAccount[] {
  return kestavio(req).accounts.filter((a) => a.userId === req.userId);
}

function campaignsOf(req: RouteRequest): KestavioCampaign[] {
  return kestavio(req).campaigns.filter((c) => c.userId === req.userId);
}

/**
 * Takes `userId` and `country` out and answers a copy of the rest. A field added to the record
 * later is answered too unless it is named here.
 */
function accountJson({ userId: _userId, country: _country, ...account }: KestavioSenderAccount) {
  return account;
}

/**
 * `stats` and `leads` are left out because they have endpoints of their own. `leads_count` repeats
 * `leads_total` under a second name.
 */
function campaignJson({ userId: _userId, stats: _stats, leads: _leads, ...campaign }: KestavioCampaign) {
  return { ...campaign, leads_count: campaign.leads_total };
}

function connectionJson({ accountId: _accountId, ...connection }: KestavioConnection) {
  return connection;
}

/**
 * Wraps a handler so that it runs only with a campaign of the signed-in user. Another user's id
 * gets the same 404 as one that doesn't exist. The ids are compared as text, the form in which
 * `params` holds them.
 */
function withCampaign(
  handler: (req: RouteRequest, campaign: KestavioCampaign) => RouteAnswer,
): Route['handler'] {
  return (req) => {
    const campaign = campaignsOf(req).find((c) => c.id === req.params.id);
    return campaign ? handler(req, campaign) : fail(404, 'Campaign not found');
  };
}

/** A "limit" query value from 1 to 200; `fallback` when not given. */
function limitOf(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined || text === '') return fallback;
  // Digits only, because `Number` alone would also take "1e2" or " 5 ". "0" and "201" pass this
  // test and are refused by the range check below.
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 && n <= MAX_LIMIT ? n : undefined;
}

/**
 * Whole days since 1970-01-01, so "1970-01-02" gives 1. Working in UTC makes every day the same
 * length, so subtracting two results counts days exactly. A missing or malformed text gives
 * undefined.
 */
function dayNumber(text: string | undefined): number | undefined {
  const match = DATE_PATTERN.exec(text ?? '');
  if (!match) return undefined;
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const date = new Date(ms);
  // `Date.UTC` rolls a day the month lacks into the next month: "2024-02-30" becomes 1 March, and
  // 1 differs from 30, so the text is refused.
  return date.getUTCDate() === Number(match[3]) ? ms / DAY_MS : undefined;
}

/** The sender account a request is viewed as: the one named, else the user's single active one. */
function viewedAccount(req: RouteRequest): { account?: KestavioSenderAccount; error?: RouteAnswer } {
  const text = req.query.account_id;
  const own = accountsOf(req);
  // With no active account this returns neither an account nor an error. Callers must check
  // `error` first and then handle a missing account as a normal case.
  if (text === undefined) return { account: own.find((a) => a.status.toLowerCase() === 'active') };
  // Tested for digits before converting, since `Number('')` is 0. An empty or non-numeric id ends
  // in the same 404 as an account of another user.
  const account = /^\d+$/.test(text) ? own.find((a) => a.id === Number(text)) : undefined;
  return account ? { account } : { error: fail(404, 'Sender account not found') };
}

export const KESTAVIO_ROUTES: Route[] = [
  {
    method: 'GET',
    path: `${BASE}/accounts`,
    handler: (req) => ok({ accounts: accountsOf(req).map(accountJson) }),
  },
  {
    method: 'POST',
    path: `${BASE}/accounts/add`,
    handler: (req) => {
      // A missing or non-object body becomes `{}`, so it fails the first field check with a 400
      // instead of throwing.
      const body = isObject(req.body) ? req.body : {};
      const { email, password, country, totpSecret } = body;
      if (typeof email !== 'string' || !EMAIL_PATTERN.test(email))
        return fail(400, 'A valid LinkedIn email is required');
      if (typeof password !== 'string' || password === '')
        return fail(400, 'The LinkedIn password is required');
      if (typeof country !== 'string' || !COUNTRY_PATTERN.test(country))
        return fail(400, 'Unknown proxy country');
      // Leaving the secret out is fine, but an empty text or null counts as given and is refused.
      if (totpSecret !== undefined && (typeof totpSecret !== 'string' || totpSecret === ''))
        return fail(400, '"totpSecret" must be a non-empty text when given');
      const own = accountsOf(req);
      // Compared without case and only among the user's own accounts, so two users may each add
      // the same e-mail.
      if (own.some((a) => a.email.toLowerCase() === email.toLowerCase()))
        return fail(409, 'This LinkedIn account is already connected');
      const state = kestavio(req);
      // Raised before use, so a serial of 7 gives the new account id 8.
      state.serial += 1;
      // The password and the secret were only checked above and are not copied in. As "pending",
      // the account isn't picked by `viewedAccount` unless the request names its id.
      const account: KestavioSenderAccount = {
        id: state.serial,
        userId: req.userId ?? '',
        profile_name: '',
        email,
        status: 'pending',
        country,
        is_premium: false,
        is_sales_navigator: false,
        is_recruiter: false,
      };
      state.accounts.push(account);
      return ok({ account: accountJson(account) }, 201);
    },
  },
  {
    method: 'GET',
    path: `${BASE}/campaigns`,
    handler: (req) => {
      // Compared without case. Only a missing parameter turns the filter off; an empty one is
      // compared like any other status.
      const status = req.query.status?.toLowerCase();
      const campaigns = campaignsOf(req).filter(
        (c) => status === undefined || c.status.toLowerCase() === status,
      );
      return ok({ campaigns: campaigns.map(campaignJson) });
    },
  },
  {
    method: 'GET',
    path: `${BASE}/campaigns/:id`,
    handler: withCampaign((_req, campaign) => ok(campaignJson(campaign))),
  },
  {
    method: 'GET',
    path: `${BASE}/campaigns/:id/stats`,
    handler: withCampaign((_req, campaign) => ok({ ...campaign.stats })),
  },
  {
    method: 'GET',
    path: `${BASE}/campaigns/:id/leads`,
    handler: withCampaign((req, campaign) => {
      const limit = limitOf(req.query.limit, 50);
      if (limit === undefined) return fail(400, `"limit" must be a whole number from 1 to ${MAX_LIMIT}`);
      // `total` counts all leads, not those answered: with 120 leads and the default limit, 50
      // come back and `total` is 120.
      return ok({
        leads: campaign.leads.slice(0, limit).map((lead) => ({ ...lead })),
        total: campaign.leads.length,
      });
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/dashboard/stats`,
    handler: (req) => {
      const start = dayNumber(req.query.dateRangeStart);
      const end = dayNumber(req.query.dateRangeEnd);
      // Equal dates are allowed and make a range of one day.
      if (start === undefined || end === undefined || end < start)
        return fail(400, '"dateRangeStart" and "dateRangeEnd" must be dates (yyyy-MM-dd), the start first');
      // Counts grow with the range, so a changed range shows in the tiles.
      const days = end - start + 1;
      // Both ends count, so 1 to 7 March is 7 days and gives 63 sent, 28 accepted, 42 messages and
      // 7 replies.
      return ok({
        summary: {
          connections_sent: 9 * days,
          connections_accepted: 4 * days,
          messages_sent: 6 * days,
          message_replies: days,
        },
      });
    },
  },
  {
    method: 'GET',
    path: `${BASE}/connections`,
    handler: (req) => {
      const limit = limitOf(req.query.limit, 50);
      if (limit === undefined) return fail(400, `"limit" must be a whole number from 1 to ${MAX_LIMIT}`);
      const { account: sender, error } = viewedAccount(req);
      if (error) return error;
      // Having no active account is answered as an empty list, not as an error.
      if (sender === undefined) return ok({ connections: [], total: 0 });
      // A missing search becomes "", which every text includes, so all the account's connections
      // match, even those with none of the three fields filled in.
      const search = (req.query.search ?? '').toLowerCase();
      const matching = kestavio(req).connections.filter(
        (c) =>
          c.accountId === sender.id &&
          [c.full_name, c.headline, c.email].some((text) => (text ?? '').toLowerCase().includes(search)),
      );
      const lastSynced = kestavio(req).lastSynced.get(sender.id);
      // `total` is counted before the limit cuts the list. Spreading `false` adds nothing, so
      // `last_synced` is absent until the account's first sync.
      return ok({
        connections: matching.slice(0, limit).map(connectionJson),
        total: matching.length,
        ...(lastSynced !== undefined && { last_synced: lastSynced }),
      });
    },
  },
  {
    method: 'POST',
    path: `${BASE}/connections/sync`,
    handler: (req) => {
      // Must be a JSON number: the text "3" is refused, and so is a body that isn't an object.
      const accountId = isObject(req.body) ? req.body.accountId : undefined;
      if (typeof accountId !== 'number') return fail(400, '"accountId" must be a number');
      if (!accountsOf(req).some((a) => a.id === accountId)) return fail(404, 'Sender account not found');
      // The sync consists of this time stamp alone, which the connections endpoint then answers as
      // `last_synced`. The stored connections stay as they are.
      kestavio(req).lastSynced.set(accountId, new Date().toISOString());
      return ok({ status: 'started' }, 202);
    },
  },
];
