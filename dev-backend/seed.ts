/** The data every fresh or reset dev backend starts with: one demo account. */
import { seedKestavioAgents } from './kestavio_agents_seed.ts';
import { seedKestavioInbox } from './kestavio_inbox_seed.ts';
import { seedKestavio } from './kestavio_seed.ts';
import { seedQuillo } from './quillo_seed.ts';
import { seedSonavelle } from './sonavelle_seed.ts';
import { seedTavrel } from './tavrel_seed.ts';
import { DEFAULT_ACCESS_TTL_SECONDS, type DevState, type UserRecord } from './state.ts';

export const DEMO_USER_ID = 'usr_demo';
export const DEFAULT_DEMO_EMAIL = 'demo@velmar.app';
export const DEFAULT_DEMO_PASSWORD = 'velmar-demo';

export type SeedSettings = { demoEmail: string; demoPassword: string; fixedOtp: string | undefined };

/** Read on every reseed, so a test may change the environment and reset. */
export function seedSettings(env: Record<string, string | undefined> = process.env): SeedSettings {
  // An empty DEMO_OTP counts as not set, so it skips the check below and doesn't throw.
  const fixedOtp = env.DEMO_OTP || undefined;
  // The code is checked and kept as text, so "012345" keeps its leading zero. "12345" throws, and
  // then no state is built at all.
  if (fixedOtp !== undefined && !/^\d{6}$/.test(fixedOtp)) {
    throw new Error('DEMO_OTP must be six digits');
  }
  return {
    demoEmail: env.DEMO_EMAIL || DEFAULT_DEMO_EMAIL,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    fixedOtp,
  };
}

/**
 * Makes new maps and a new array on each call, so nothing from an earlier state carries over. The
 * default settings are read at call time, not at import. The same demo record goes into the users
 * map and to every product's seed function, which ties their data to one user.
 */
export function seedState(settings: SeedSettings = seedSettings()): DevState {
  const demo: UserRecord = {
    id: DEMO_USER_ID,
    email: settings.demoEmail,
    password: settings.demoPassword,
    name: 'Demo User',
    plan: 'PRO',
  };
  return {
    users: new Map([[demo.id, demo]]),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    otpCodes: new Map(),
    passwordResets: [],
    devices: new Map(),
    config: { accessTtlSeconds: DEFAULT_ACCESS_TTL_SECONDS, fixedOtp: settings.fixedOtp },
    quillo: seedQuillo(demo),
    tavrel: seedTavrel(demo),
    kestavio: seedKestavio(demo),
    kestavioAgents: seedKestavioAgents(demo),
    kestavioInbox: seedKestavioInbox(demo),
    sonavelle: seedSonavelle(demo),
  };
}
