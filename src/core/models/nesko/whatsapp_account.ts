import { NeskoReader } from './nesko_json';

/** One linked WhatsApp number. */
export type NeskoWhatsAppAccount = Readonly<{
  id: string;
  /** The user's own label. */
  label: string | null;
  /** The account's id at the messaging provider. */
  unipileAccountId: string;
  phoneNumber: string | null;
  /** "active", "connecting" and "disconnected" are the ones the screens know. */
  status: string;
}>;

export function neskoWhatsAppAccountFromJson(json: unknown): NeskoWhatsAppAccount {
  const r = NeskoReader.of(json, 'a WhatsApp account');
  r.text('tenantId');
  r.optionalText('displayName');
  r.optionalNumber('messagesPerHour');
  r.optionalNumber('messagesPerDay');
  return Object.freeze({
    id: r.text('id'),
    label: r.optionalText('label'),
    unipileAccountId: r.text('unipileAccountId'),
    phoneNumber: r.optionalText('phoneNumber'),
    status: r.text('status'),
  });
}

/** The label, else the phone number, else the provider's account id. */
export function neskoAccountDisplayLabel(account: NeskoWhatsAppAccount): string {
  return account.label ?? account.phoneNumber ?? account.unipileAccountId;
}

/** Exact comparison: "Active" is not active. */
export const isNeskoAccountActive = (account: NeskoWhatsAppAccount): boolean => account.status === 'active';
