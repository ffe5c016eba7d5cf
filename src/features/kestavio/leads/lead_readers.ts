import type { JsonMap } from '@/core/api/json_readers';
import { readText, syncAccountId } from '@/features/kestavio/kestavio_readers';

/** The account an import starts with: the first active one (in any case), else the first. */
export const importAccountId = (accounts: readonly JsonMap[]): number | null => syncAccountId(null, accounts);

/** An account's entry: "profile_name", else "email", else "#" and the id. */
export const importAccountLabel = (account: JsonMap, id: number): string =>
  readText(account, 'profile_name') || readText(account, 'email') || `#${id}`;

/** The route's list id as the import body's number; null when it is not a whole number. */
export function leadListIdOfRoute(id: string): number | null {
  if (!/^\d+$/.test(id)) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : null;
}
