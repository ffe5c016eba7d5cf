import { AppTheme } from '@/shared/theme/app_theme';

/** One product card on the home screen. */
export type AppEntry = {
  name: string;
  tagline: string;
  description: string;
  /** Drawn from the first colour at the top left to the second at the bottom right. */
  gradient: readonly [string, string];
  accent: string;
  /** A MaterialCommunityIcons name. */
  icon: string;
  category: string;
  route: '/quillo' | '/kestavio' | '/nesko';
};

const AMBER = AppTheme.light.colors.tertiary;
const GREEN: readonly [string, string] = ['#2E7D32', '#1B5E20'];
const BLUE: readonly [string, string] = ['#1565C0', '#0D47A1'];

/** The active products, in display order. Tavrel and Sonavelle are routed but have no card. */
export const APP_ENTRIES: readonly AppEntry[] = [
  {
    name: 'Quillo',
    tagline: 'LinkedIn content & scheduling',
    description: 'Plan, draft and ship LinkedIn posts. AI assist, calendar, analytics.',
    gradient: GREEN,
    accent: AMBER,
    icon: 'leaf',
    category: 'Brand & content',
    route: '/quillo',
  },
  {
    name: 'Kestavio',
    tagline: 'Outbound on autopilot',
    description: 'LinkedIn campaigns, lead lists, unified inbox. Reply at the speed of pipeline.',
    gradient: BLUE,
    accent: AMBER,
    icon: 'rocket-launch',
    category: 'Outbound & inbox',
    route: '/kestavio',
  },
  {
    name: 'Nesko',
    tagline: 'WhatsApp for retention & community',
    description: 'Auto-reply with your tone, hand off complex chats to humans, build community on WhatsApp.',
    gradient: GREEN,
    accent: AMBER,
    icon: 'forum',
    category: 'Lifecycle & community',
    route: '/nesko',
  },
];
