/** What the Kestavio settings show for the profile and the subscription, and the sheets' checks. */
import { bodyOf, errorMessageOfBody } from '@/core/api/error_body';
import type { JsonMap } from '@/core/api/json_readers';
import { ACCENT_COLORS, type AccentColor } from '@/shared/theme/accent_colors';
import { parseIsoDateTime } from '@/shared/utils/iso_date';
import { readBool, readNumber, readOptionalText, readText } from '@/shared/utils/map_readers';

/**
 * The message in passwordChangeError spells out the 8, so both have to change together.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * The snake-case key is read only when the camel-case one yields null; an empty text that is
 * returned as such stays.
 */
export const profileName = (profile: JsonMap): string =>
  readOptionalText(profile, 'fullName') ?? readText(profile, 'full_name');

export const isVerified = (profile: JsonMap): boolean =>
  readBool(profile, 'emailVerified') || readBool(profile, 'email_verified');

/**
 * On unless the server says exactly false: a missing key, null or the text "false" all read as on.
 */
export const isDailyEmailOn = (profile: JsonMap): boolean => profile.dailyEmailSummaryEnabled !== false;

export function avatarLetter(profile: JsonMap): string {
  // Array.from splits by code point, so a name starting with an emoji gives the whole character,
  // not half of a surrogate pair. The || lets an empty name fall through to the e-mail, which ??
  // would not do.
  const [first] = Array.from(profileName(profile) || readText(profile, 'email'));
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * Case is ignored and both spellings of cancelled are accepted; a status not listed here gets
 * grey, so a new one never fails.
 */
export function statusColor(status: string): AccentColor {
  switch (status.toLowerCase()) {
    case 'active':
      return ACCENT_COLORS.green;
    case 'trial':
    case 'trialing':
      return ACCENT_COLORS.blue;
    case 'past_due':
      return ACCENT_COLORS.orange;
    case 'canceled':
    case 'cancelled':
      return ACCENT_COLORS.red;
    default:
      return ACCENT_COLORS.grey;
  }
}

/**
 * Null in price, trial or endsOn means there is nothing to show for it; title and status always
 * hold a text.
 */
export type SubscriptionView = Readonly<{
  title: string;
  status: string;
  isCancelling: boolean;
  price: string | null;
  trial: string | null;
  endsOn: string | null;
}>;

export function subscriptionView(sub: JsonMap): SubscriptionView {
  const title = readOptionalText(sub, 'planName') ?? readText(sub, 'planType', 'free');
  const amount = sub.planAmount;
  let price: string | null = null;
  // Only a finite number above zero becomes a price; a text such as "4999", NaN, zero or a
  // negative amount leaves it null.
  if (typeof amount === 'number' && Number.isFinite(amount) && amount > 0) {
    const frequency = readOptionalText(sub, 'billingFrequency');
    // The amount is printed as received, without grouping or conversion: 4999 with "month" and no
    // currency gives "INR 4999 / month", and 12.5 in "usd" without a frequency gives "USD 12.5".
    price = `${readText(sub, 'planCurrency', 'inr').toUpperCase()} ${amount}${frequency !== null ? ` / ${frequency}` : ''}`;
  }
  let trial: string | null = null;
  if (readBool(sub, 'isTrialActive')) {
    const days = readNumber(sub, 'trialDaysRemaining');
    // Zero or negative days also read "Ends today"; only exactly 1 takes the singular.
    trial = days < 1 ? 'Ends today' : `${days} day${days === 1 ? '' : 's'} remaining`;
  }
  const endsText = readOptionalText(sub, 'subscriptionEndsAt');
  // Three outcomes follow: no text gives null, an unreadable text is shown as it came, and a date
  // becomes day/month/year in the device's time zone. getMonth counts from 0, hence the + 1.
  const ends = parseIsoDateTime(endsText);
  return {
    title: title === '' ? 'Free' : title,
    status: readText(sub, 'status', 'unknown'),
    isCancelling: readBool(sub, 'cancelAtPeriodEnd'),
    price,
    trial,
    endsOn:
      endsText === null
        ? null
        : ends === null
          ? endsText
          : `${ends.getDate()}/${ends.getMonth() + 1}/${ends.getFullYear()}`,
  };
}

export const accountsText = (count: number): string => `${count} account${count === 1 ? '' : 's'} connected`;

/** The first failing check of the password sheet, or null; passwords are compared as typed. */
export function passwordChangeError(current: string, next: string, confirmation: string): string | null {
  // The order decides which message is seen: presence, then length, then equality. An empty
  // confirmation has no check of its own and fails as a mismatch.
  if (current === '' || next === '') return 'Both passwords are required';
  if (next.length < MIN_PASSWORD_LENGTH) return 'New password must be at least 8 characters';
  if (confirmation !== next) return 'Passwords do not match';
  return null;
}

export function deletionInputError(password: string, word: string): string | null {
  if (password === '') return 'Password is required.';
  // The password above is tested untrimmed, so spaces alone pass there, while the word may carry
  // spaces and any case: " delete " is accepted.
  if (word.trim().toUpperCase() !== 'DELETE') return 'Type DELETE to confirm.';
  return null;
}

/** The body's "error"."message" of a failed save or password change, else `fallback`. */
export const bodyMessage = (error: unknown, fallback: string): string =>
  errorMessageOfBody(bodyOf(error)) ?? fallback;

const DELETE_FAILED = 'Could not delete account.';

/** Every failure of a deletion as the sheet shows it; only a text "error" is read. */
export function deletionErrorText(error: unknown): string {
  const body = bodyOf(error);
  // typeof is "object" for null and arrays as well, so both are ruled out before the body is read
  // as a map.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return DELETE_FAILED;
  const map = body as JsonMap;
  const code = map.error;
  // Blank texts count as absent, as in the shared readers.
  if (typeof code !== 'string' || code.trim() === '') return DELETE_FAILED;
  // Tested before the message, so this fixed sentence replaces whatever the server wrote for that
  // code.
  if (code === 'wrong_password') return 'Wrong password.';
  return typeof map.message === 'string' && map.message.trim() !== '' ? map.message : code;
}
