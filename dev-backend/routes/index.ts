/**
 * Every endpoint the dev backend answers. A product adds its own `routes/<product>.ts` exporting
 * a `Route[]` and spreads it in here; the first row matching method and path answers.
 */
import type { Route } from '../route.ts';
import { AUTH_ROUTES } from './auth.ts';
import { KESTAVIO_ROUTES } from './kestavio.ts';
import { KESTAVIO_AGENTS_ROUTES } from './kestavio_agents.ts';
import { KESTAVIO_INBOX_ROUTES } from './kestavio_inbox.ts';
import { PROBE_ROUTES } from './probe.ts';
import { QUILLO_ROUTES } from './quillo.ts';
import { SONAVELLE_ROUTES } from './sonavelle.ts';
import { TAVREL_ROUTES } from './tavrel.ts';

export const ROUTES: readonly Route[] = [
  ...AUTH_ROUTES,
  ...PROBE_ROUTES,
  ...QUILLO_ROUTES,
  ...TAVREL_ROUTES,
  ...KESTAVIO_ROUTES,
  ...KESTAVIO_AGENTS_ROUTES,
  ...KESTAVIO_INBOX_ROUTES,
  ...SONAVELLE_ROUTES,
];
