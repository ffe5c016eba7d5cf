/** The composed lines of the Tavrel screens, from values already read out of the answers. */

/** A dashboard campaign's subtitle; the words stay plural for every count. */
export const campaignCountsLine = (leadCount: number, sentCount: number): string =>
  `${leadCount} leads · ${sentCount} sent`;

/** "1 mailbox", otherwise "<n> mailboxes". */
export const mailboxCountText = (count: number): string => `${count} mailbox${count === 1 ? '' : 'es'}`;

/**
 * "Window: <start> → <end>" with " (<zone>)" when a zone is given, as the backend wrote them;
 * null unless both ends are given.
 */
export function sendWindowText(
  start: string | null,
  end: string | null,
  timezone: string | null,
): string | null {
  if (start === null || end === null) return null;
  const zone = timezone === null ? '' : ` (${timezone})`;
  return `Window: ${start} → ${end}${zone}`;
}

export type LeadNames = { firstName: string; lastName: string; email: string; company: string | null };

export type LeadLines = { title: string; subtitle: string };

/**
 * A lead's title and subtitle (`email` is "unknown" when the lead has none). With a name the title is the name and the subtitle the e-mail
 * (and company); without one the e-mail moves up into the title and the company stays below.
 */
export function leadLines({ firstName, lastName, email, company }: LeadNames): LeadLines {
  const name = `${firstName} ${lastName}`.trim();
  if (name === '') return { title: email, subtitle: company ?? '' };
  return { title: name, subtitle: company === null ? email : `${email} · ${company}` };
}

/** A mailbox's second line: "GOOGLE · 50/day", "GOOGLE" without a limit, empty without a provider. */
export function mailboxProviderLine(provider: string, dailySendLimit: number): string {
  if (provider === '') return '';
  const upper = provider.toUpperCase();
  return dailySendLimit > 0 ? `${upper} · ${dailySendLimit}/day` : upper;
}
