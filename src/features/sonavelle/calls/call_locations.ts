import { locationWithId, queryValue } from '@/core/api/path_segment';
import { pushLocation } from '@/shared/utils/push_location';

export const SONAVELLE_CALLS_LOCATION = '/sonavelle/calls';
export const NEW_CALL_LOCATION = '/sonavelle/calls/new';

/** The new-call form, with `agentId` chosen in it when given. */
export function newCallLocation(agentId?: string): string {
  return agentId === undefined ? NEW_CALL_LOCATION : `${NEW_CALL_LOCATION}?agentId=${queryValue(agentId)}`;
}

/** A call's detail location; null for an id that cannot be a path segment. */
export const callDetailLocation = (id: string): string | null => locationWithId(SONAVELLE_CALLS_LOCATION, id);

/** Opens the call's detail on the branch's stack. */
export function openCall(id: string): void {
  pushLocation(callDetailLocation(id));
}
