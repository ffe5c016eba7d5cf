import { StatusPill } from '@/features/kestavio/components/status_pill';

import { modeLook } from '../agents_format';

/** The mode badge of a reply or sales agent. */
export function ModePill({ mode }: { mode: string }) {
  const look = modeLook(mode);
  return <StatusPill label={look.label} color={look.color} />;
}
