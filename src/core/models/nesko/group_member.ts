/*
 * Decodes one group member into a flat frozen record, lifting three fields out of the nested
 * contact object.
 */
import { NeskoReader } from './nesko_json';

/** One member of a group, with the nested contact's fields. */
export type NeskoGroupMember = Readonly<{
  contactId: string;
  role: string;
  status: string;
  name: string | null;
  phone: string | null;
  company: string | null;
}>;

export function neskoGroupMemberFromJson(json: unknown): NeskoGroupMember {
  const r = NeskoReader.of(json, 'a group member');
  r.text('id');
  r.text('groupId');
  r.optionalNumber('messageCount');
  // Null when the contact is missing or null, and then name, phone and company are null too. A
  // contact of another type throws.
  const contact = r.optionalObject('contact');
  return Object.freeze({
    contactId: r.text('contactId'),
    role: r.textOr('role', 'member'),
    status: r.textOr('status', 'active'),
    name: contact?.optionalText('name') ?? null,
    phone: contact?.optionalText('phone') ?? null,
    company: contact?.optionalText('company') ?? null,
  });
}
