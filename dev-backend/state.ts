/**
 * Everything the dev backend remembers, in memory only.
 *
 * A sign-in opens a session; its refresh token rotates on every renewal (the old one is gone at
 * once), and logout or account deletion drops the session with all of its tokens, so a revoked
 * token never works again. Access tokens keep their own expiry and die with their session.
 */
import type { KestavioInboxState } from './kestavio_inbox_seed.ts';
import { randomBytes } from 'node:crypto';

import type { KestavioAgentsState } from './kestavio_agents_seed.ts';
import type { SonavelleState } from './sonavelle_seed.ts';

export type UserRecord = {
  id: string;
  email: string;
  password: string;
  name?: string;
  plan: string;
  trialEndsAt?: string;
};

export type PublicUser = { id: string; email: string; name?: string; plan: string; trialEndsAt?: string };

export type AccessTokenRecord = { userId: string; sessionId: string; expiresAt: number };
export type RefreshTokenRecord = { userId: string; sessionId: string };
export type DeviceRecord = {
  fcmToken: string;
  userId: string;
  app: unknown;
  platform: unknown;
  registeredAt: string;
};
export type PasswordResetRecord = { email: string; requestedAt: string };

export type DevConfig = {
  accessTtlSeconds: number;
  /** Six digits every e-mailed code uses instead of a random one; undefined for random codes. */
  fixedOtp: string | undefined;
};

export type DevState = {
  /** By user id. */
  users: Map<string, UserRecord>;
  accessTokens: Map<string, AccessTokenRecord>;
  refreshTokens: Map<string, RefreshTokenRecord>;
  /** The last code sent, by lower-cased e-mail. */
  otpCodes: Map<string, string>;
  passwordResets: PasswordResetRecord[];
  /** By push token. */
  devices: Map<string, DeviceRecord>;
  config: DevConfig;
  quillo: QuilloState;
  tavrel: TavrelState;
  kestavio: KestavioState;
  kestavioAgents: KestavioAgentsState;
  kestavioInbox: KestavioInboxState;
  sonavelle: SonavelleState;
};

// ---- Quillo (LinkedIn content) ----

export type QuilloPostStatus = 'IDEA' | 'DRAFT' | 'SCHEDULED' | 'PUBLISHED' | 'FAILED';

/** A connected LinkedIn account; posts and agents belong to one. */
export type QuilloAccount = {
  id: string;
  userId: string;
  status: string;
  name: string;
  email: string;
  /** Absolute, or a dev-media path made absolute per request. */
  profilePictureUrl: string;
  profileUrl: string;
  connectedAt: string;
};

export type QuilloAnalytics = {
  impressions: number;
  likes: number;
  comments: number;
  shares: number;
  engagementRate: number;
};

/** Kept in the shape the API answers, plus the creation order. */
export type QuilloPost = {
  id: string;
  content: string;
  status: QuilloPostStatus;
  firstComment: string | null;
  scheduledAt: string | null;
  publishedAt: string | null;
  linkedinPostId: string | null;
  /** The owning account. */
  linkedinAccountId: string;
  mediaUrls: string[];
  analytics: QuilloAnalytics | null;
  createdAt: string;
  updatedAt: string;
  /** Breaks ties between equal times, so list order never depends on the Map or the clock. */
  seq: number;
};

export type QuilloAgentSource = {
  id: string;
  agentId: string;
  kind: 'URL' | 'KEYWORD';
  value: string;
  label: string | null;
  fetchedAt: string | null;
  status: 'PENDING' | 'FETCHED' | 'FAILED';
  errorMessage: string | null;
  createdAt: string;
  updatedAt: string;
};

export type QuilloAgentRun = {
  id: string;
  agentId: string;
  status: 'RUNNING' | 'SUCCESS' | 'FAILED';
  postsCreated: number;
  errorMessage: string | null;
  startedAt: string;
  finishedAt: string | null;
};

export type QuilloContentAgent = {
  id: string;
  accountId: string;
  kind: string;
  mode: 'ACTIVE' | 'OFF';
  name: string;
  description: string | null;
  toneNotes: string | null;
  customPromptTemplate: string | null;
  postsPerRun: number;
  cadence: string;
  cronExpression: string | null;
  lastRunAt: string | null;
  nextRunAt: string | null;
  createdAt: string;
  updatedAt: string;
  sources: QuilloAgentSource[];
  /** Newest first. */
  runs: QuilloAgentRun[];
};

export type QuilloVisualSource = {
  id: string;
  agentId: string;
  kind: string;
  value: string;
  status: 'PENDING' | 'FETCHED' | 'FAILED';
  createdAt: string;
};

export type QuilloVisualRun = {
  id: string;
  agentId: string;
  status: string;
  postsCreated: number;
  errorMessage: string | null;
  startedAt: string;
  finishedAt: string | null;
};

export type QuilloVisualAgent = {
  id: string;
  accountId: string;
  kind: string;
  name: string;
  mode: 'ACTIVE' | 'OFF';
  imageSource: string;
  flowDirection: string;
  postsPerRun: number;
  cadence: string;
  createdAt: string;
  updatedAt: string;
  sources: QuilloVisualSource[];
  /** Newest first. */
  runs: QuilloVisualRun[];
};

export type QuilloViralPost = {
  id: string;
  content: string;
  likes: number;
  comments: number;
  shares: number;
  authorName: string;
  authorHeadline: string;
};

export type QuilloUpload = { userId: string; filename: string; contentType: string; bytes: Buffer };

export type QuilloState = {
  accounts: QuilloAccount[];
  posts: QuilloPost[];
  contentAgents: QuilloContentAgent[];
  visualAgents: QuilloVisualAgent[];
  viralPosts: QuilloViralPost[];
  /** By the file name in its dev-media URL. */
  uploads: Map<string, QuilloUpload>;
  /** The last number handed out for a new id; ids are counted, never random. */
  serial: number;
};

// ---- Tavrel (e-mail campaigns) ----

export type TavrelLead = {
  id: string;
  email: string;
  firstName?: string;
  lastName?: string;
  company?: string;
  /** In whatever case the backend keeps it. */
  status?: string;
};

export type TavrelCampaignAnalytics = {
  sent: number;
  replied: number;
  bounced: number;
  unsubscribed: number;
};

/** Optional fields are left out of the answers when absent, as a real backend would. */
export type TavrelCampaign = {
  id: string;
  userId: string;
  name?: string;
  status: string;
  stepCount: number;
  mailboxIds?: string[];
  sendWindowStart?: string;
  sendWindowEnd?: string;
  timezone?: string;
  createdAt: string;
  analytics: TavrelCampaignAnalytics;
  leads: TavrelLead[];
};

export type TavrelMailbox = {
  id: string;
  userId: string;
  email: string;
  provider: 'google' | 'microsoft';
  status: string;
  warmupEnabled: boolean;
  dailySendLimit: number;
};

export type TavrelToday = { sentToday: number; repliedToday: number; bouncedToday: number };

export type TavrelState = {
  campaigns: TavrelCampaign[];
  mailboxes: TavrelMailbox[];
  /** Today's sending counts by user id; a user without an entry sent nothing today. */
  today: Map<string, TavrelToday>;
  /** The last number handed out (OAuth "state" values); counted, never random. */
  serial: number;
};

// ---- Kestavio (LinkedIn outreach) ----

/** A sender account as the API answers it; its LinkedIn password and secret are never kept. */
export type KestavioSenderAccount = {
  id: number;
  userId: string;
  profile_name: string;
  email: string;
  status: string;
  country: string;
  is_premium: boolean;
  is_sales_navigator: boolean;
  is_recruiter: boolean;
};

export type KestavioLead = {
  full_name?: string;
  first_name?: string;
  last_name?: string;
  job_title?: string;
  headline?: string;
  company?: string;
  profile_image_url?: string;
  /** Flags count only as JSON true; one seeded lead carries a text on purpose. */
  has_replied?: boolean | string;
  connection_accepted?: boolean;
  connection_withdrawn?: boolean;
  has_pending?: boolean;
  connection_sent?: boolean;
  message_sent?: boolean;
};

/** Optional fields are left out of the answers when absent. */
export type KestavioCampaign = {
  id: string;
  userId: string;
  name?: string;
  status: string;
  description?: string;
  created_at?: string;
  leads_total: number;
  leads_done: number;
  connections_sent: number;
  connections_accepted: number;
  message_replies: number;
  /** The camel-case statistics answer. */
  stats: Record<string, number>;
  leads: KestavioLead[];
};

export type KestavioConnection = {
  /** The sender account the connection was synchronised for. */
  accountId: number;
  full_name?: string;
  headline?: string;
  email?: string;
  profile_image_url?: string;
  linkedin_url?: string;
  request_status?: string;
  connection_type?: string;
};

export type KestavioState = {
  accounts: KestavioSenderAccount[];
  campaigns: KestavioCampaign[];
  connections: KestavioConnection[];
  /** When each sender account's connections were last synchronised. */
  lastSynced: Map<number, string>;
  /** The last number handed out for a new sender account id. */
  serial: number;
};

export type TokenSet = { accessToken: string; refreshToken: string; accessExpiresAt: string };

export const DEFAULT_ACCESS_TTL_SECONDS = 15 * 60;

export function randomId(prefix: string, bytes = 6): string {
  return `${prefix}${randomBytes(bytes).toString('hex')}`;
}

function randomToken(prefix: string): string {
  return `${prefix}${randomBytes(24).toString('base64url')}`;
}

export function findUserByEmail(state: DevState, email: string): UserRecord | undefined {
  const wanted = email.toLowerCase();
  for (const user of state.users.values()) {
    if (user.email.toLowerCase() === wanted) return user;
  }
  return undefined;
}

export function publicUser(user: UserRecord): PublicUser {
  return {
    id: user.id,
    email: user.email,
    ...(user.name !== undefined && { name: user.name }),
    plan: user.plan,
    ...(user.trialEndsAt !== undefined && { trialEndsAt: user.trialEndsAt }),
  };
}

function issueTokens(state: DevState, userId: string, sessionId: string): TokenSet {
  const accessToken = randomToken('at_');
  const refreshToken = randomToken('rt_');
  const expiresAt = Date.now() + state.config.accessTtlSeconds * 1000;
  state.accessTokens.set(accessToken, { userId, sessionId, expiresAt });
  state.refreshTokens.set(refreshToken, { userId, sessionId });
  return { accessToken, refreshToken, accessExpiresAt: new Date(expiresAt).toISOString() };
}

export function openSession(state: DevState, userId: string): TokenSet {
  return issueTokens(state, userId, randomId('ses_'));
}

/** Swaps a refresh token for a new pair; undefined when the token is unknown or already used. */
export function rotateSession(
  state: DevState,
  refreshToken: string,
): { tokens: TokenSet; user: UserRecord } | undefined {
  const record = state.refreshTokens.get(refreshToken);
  const user = record && state.users.get(record.userId);
  if (!record || !user) return undefined;
  state.refreshTokens.delete(refreshToken);
  return { tokens: issueTokens(state, record.userId, record.sessionId), user };
}

export function closeSession(state: DevState, sessionId: string): void {
  for (const [token, record] of state.accessTokens) {
    if (record.sessionId === sessionId) state.accessTokens.delete(token);
  }
  for (const [token, record] of state.refreshTokens) {
    if (record.sessionId === sessionId) state.refreshTokens.delete(token);
  }
}

export function deleteUser(state: DevState, userId: string): void {
  const user = state.users.get(userId);
  for (const map of [state.accessTokens, state.refreshTokens, state.devices]) {
    for (const [key, record] of map) {
      if (record.userId === userId) map.delete(key);
    }
  }
  if (user) state.otpCodes.delete(user.email.toLowerCase());
  state.users.delete(userId);
  state.kestavioAgents.byUser.delete(userId);
  state.sonavelle.byUser.delete(userId);
}

/** The user behind a bearer token, or undefined when the token is unknown or expired. */
export function userForAccessToken(state: DevState, accessToken: string): UserRecord | undefined {
  const record = state.accessTokens.get(accessToken);
  if (!record || Date.now() >= record.expiresAt) return undefined;
  return state.users.get(record.userId);
}

export function expireAccessTokens(state: DevState): number {
  const past = Date.now() - 1000;
  for (const record of state.accessTokens.values()) record.expiresAt = Math.min(record.expiresAt, past);
  return state.accessTokens.size;
}
