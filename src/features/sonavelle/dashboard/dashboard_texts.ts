import type { ConcurrencySnapshot } from '@/core/models/sonavelle/account';

const USD = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** The hero's balance; an account without one holds nothing, shown as zero. */
export function balanceText(balanceUsd: number | null | undefined): string {
  return USD.format(balanceUsd ?? 0);
}

/** "2 / 5": the calls running now against the workspace's cap. */
export function liveCallsText(snapshot: Pick<ConcurrencySnapshot, 'ongoing' | 'cap'>): string {
  return `${snapshot.ongoing} / ${snapshot.cap}`;
}
