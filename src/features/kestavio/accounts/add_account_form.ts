import type { NewSenderAccount } from '@/features/kestavio/kestavio_providers';

/** The proxy countries offered, in this order; the first is the default. */
export const COUNTRIES: readonly { code: string; name: string }[] = [
  { code: 'IN', name: 'India' },
  { code: 'US', name: 'United States' },
  { code: 'GB', name: 'United Kingdom' },
  { code: 'AU', name: 'Australia' },
  { code: 'CA', name: 'Canada' },
  { code: 'DE', name: 'Germany' },
  { code: 'FR', name: 'France' },
  { code: 'NL', name: 'Netherlands' },
  { code: 'SG', name: 'Singapore' },
  { code: 'AE', name: 'United Arab Emirates' },
  { code: 'IE', name: 'Ireland' },
  { code: 'ES', name: 'Spain' },
  { code: 'IT', name: 'Italy' },
  { code: 'BR', name: 'Brazil' },
  { code: 'MX', name: 'Mexico' },
  { code: 'JP', name: 'Japan' },
];

export const DEFAULT_COUNTRY = 'IN';

export const countryEntry = (country: { code: string; name: string }): string =>
  `${country.name} (${country.code})`;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailError(email: string): string | null {
  const trimmed = email.trim();
  if (trimmed === '') return 'Required';
  return EMAIL_PATTERN.test(trimmed) ? null : 'Invalid email';
}

/** The password is checked as typed: blanks count. */
export const passwordError = (password: string): string | null => (password === '' ? 'Required' : null);

export type AddAccountFields = Readonly<{
  email: string;
  password: string;
  country: string;
  totpSecret: string;
}>;

/** What is sent: the e-mail and secret trimmed (no secret when blank), the password as typed. */
export function newSenderAccount(fields: AddAccountFields): NewSenderAccount {
  const secret = fields.totpSecret.trim();
  return {
    email: fields.email.trim(),
    password: fields.password,
    country: fields.country,
    totpSecret: secret === '' ? null : secret,
  };
}

/** The snack bar after a submission: the answer's "message", else its account status. */
export function submittedText(answer: Readonly<Record<string, unknown>>): string {
  if (typeof answer.message === 'string') return answer.message;
  const account = answer.account;
  const status =
    typeof account === 'object' && account !== null && !Array.isArray(account)
      ? (account as Record<string, unknown>).status
      : undefined;
  // Without a status the status sentence is left out.
  return typeof status === 'string'
    ? `LinkedIn account submitted. Status: ${status}.`
    : 'LinkedIn account submitted.';
}
