/**
 * Quillo's demo data: one connected LinkedIn account for the demo user with posts of every
 * status, two content agents, three visual agents and a feed of viral posts. Everything but the
 * times is fixed; times are placed around the moment of seeding (scheduled posts in the future,
 * published ones in the past), so each reset gives the same lists in the same order.
 */
import type {
  QuilloAccount,
  QuilloAgentRun,
  QuilloContentAgent,
  QuilloPost,
  QuilloPostStatus,
  QuilloState,
  QuilloViralPost,
  QuilloVisualAgent,
  QuilloVisualRun,
  UserRecord,
} from './state.ts';

/**
 * Fixed so that code outside this module can name the demo account directly.
 * `defaultQuilloAccount` gives it only to the user whose id is `usr_demo`; other users get an id
 * derived from their own.
 */
export const DEMO_QUILLO_ACCOUNT_ID = 'lia_demo';

/** The solid-colour images the dev backend draws itself, served under `DEV_MEDIA_PATH`. */
export const DEV_MEDIA_COLOURS: Record<string, readonly [number, number, number]> = {
  sunrise: [244, 132, 95],
  ocean: [46, 117, 182],
  forest: [46, 125, 80],
  slate: [84, 98, 117],
  berry: [156, 39, 108],
  sand: [222, 196, 150],
  avatar: [31, 77, 63],
};
/**
 * The trailing slash is part of the value: `devMediaPath` joins the name straight on, so dropping
 * it would turn `/api/dev-media/ocean.png` into `/api/dev-mediaocean.png`.
 */
export const DEV_MEDIA_PATH = '/api/dev-media/';
/**
 * Names that posts may use as pictures. Each must also be a key of `DEV_MEDIA_COLOURS`; `avatar`
 * is left out because it belongs to the account's profile picture. The order matters, since `pick`
 * walks this list by index and a reorder changes which image each seeded post gets.
 */
const IMAGES = ['sunrise', 'ocean', 'forest', 'slate', 'berry', 'sand'] as const;

/**
 * Returns a path without a host, for example `ocean` gives `/api/dev-media/ocean.png`. The name is
 * neither checked against `DEV_MEDIA_COLOURS` nor escaped, so callers must pass a known key.
 */
export function devMediaPath(name: string): string {
  return `${DEV_MEDIA_PATH}${name}.png`;
}

/**
 * Milliseconds, the unit of every time in this module until `iso` turns it into a string.
 */
const HOUR = 3_600_000;
/**
 * A flat 24 hours is exact here because the offsets are added to UTC times, which have no
 * daylight-saving shifts: UTC midnight plus n × `DAY` is again a UTC midnight.
 */
const DAY = 24 * HOUR;
/** Ids of things created after seeding count on from here. */
const FIRST_RUNTIME_SERIAL = 1000;

/**
 * The building blocks that the text templates below combine. The templates supply the punctuation:
 * `tag` is stored without its `#`, and the tips without a final full stop, or the output would
 * double them. `tips` is a tuple of exactly three because the templates read indexes 0 to 2
 * directly.
 */
type Theme = {
  topic: string;
  tag: string;
  hook: string;
  detail: string;
  insight: string;
  question: string;
  tips: readonly [string, string, string];
};

/**
 * Posts choose themes by position, so the order and the number of entries shape the seed. The
 * loops in `seedPosts` step through the list by 1, 3 and 7; with 20 entries, steps of 3 and 7
 * visit every theme before repeating. With 21 entries the step of 3 would come back to the first
 * theme after only 7 drafts. With fewer than 19 entries the four scheduled formats could no longer
 * cover 75 posts.
 */
const THEMES: readonly Theme[] = [
  {
    topic: 'cold outreach',
    tag: 'SalesDevelopment',
    hook: "We sent 4,000 cold emails last quarter. Here's what actually got replies.",
    detail: 'We cut our sequence from nine touches to four, and reply rates went from 2.1% to 6.8%.',
    insight: 'Personalisation beats volume every single time.',
    question: "What's the shortest sequence that ever worked for you?",
    tips: [
      'Lead with their problem, not your product',
      'Make one clear ask per message',
      'Stop after four touches and move on',
    ],
  },
  {
    topic: 'pricing',
    tag: 'SaaS',
    hook: 'We raised our prices by 40% and lost exactly two customers.',
    detail: "The ones who stayed told us the old price made them doubt we'd still be around in two years.",
    insight: "Cheap pricing doesn't signal value. It signals risk.",
    question: 'When did you last revisit your pricing page?',
    tips: [
      'Price on the outcome, not on the hours',
      'Grandfather early customers generously',
      'Test the new price on new deals first',
    ],
  },
  {
    topic: 'hiring',
    tag: 'Hiring',
    hook: 'The best hire I ever made had none of the keywords on our job ad.',
    detail:
      "She'd run a restaurant for six years. She knew more about pressure, margins and people than most managers I've met.",
    insight: 'Hire for slope, not for intercept.',
    question: "What's the most unusual background on your team?",
    tips: [
      'Write the job ad around the problem to solve',
      'Replace one interview with a paid work sample',
      'Call references you found yourself',
    ],
  },
  {
    topic: 'remote work',
    tag: 'RemoteWork',
    hook: 'Two years fully remote. The thing I underestimated most: writing.',
    detail: "Every decision we didn't write down got made twice, usually by different people.",
    insight: "Remote teams don't run on meetings. They run on documents.",
    question: 'How does your team keep decisions from getting lost?',
    tips: [
      'Default to a written proposal before any meeting',
      'Keep one decision log everyone can search',
      'Record short videos instead of long calls',
    ],
  },
  {
    topic: 'customer success',
    tag: 'CustomerSuccess',
    hook: 'Our churn dropped by a third when we stopped running quarterly business reviews.',
    detail:
      "We replaced them with a one-page note every month: what you got from us, what's next, what's blocking you.",
    insight: "Customers don't want a meeting. They want proof of progress.",
    question: "What's your best early-warning sign that an account is about to churn?",
    tips: [
      'Track time-to-first-value for every new account',
      'Call the quiet accounts first, not the loud ones',
      "Share wins in the customer's own numbers",
    ],
  },
  {
    topic: 'product launches',
    tag: 'ProductManagement',
    hook: 'We launched a feature nobody used. Then we renamed it, and usage went up five times.',
    detail:
      'Same code, same screen. The old name described how it worked; the new one described what it did for you.',
    insight: 'Naming is a product decision, not a marketing afterthought.',
    question: "What's the best feature rename you've seen?",
    tips: [
      'Name features after the job they do',
      'Test names with five customers before launch',
      'Put the name in the empty state, not only in the menu',
    ],
  },
  {
    topic: 'taking time off',
    tag: 'Founders',
    hook: "I took my first full week off in three years. The company didn't notice.",
    detail:
      "That stung for a day. Then I realised it was the best proof that the team we'd built was working.",
    insight: "If the company needs you every day, you haven't built a company yet. You've built a job.",
    question: 'When did you last take a week fully offline?',
    tips: [
      "Write down what only you can do; it's shorter than you think",
      'Hand over one recurring decision each month',
      'Block your holidays before the year fills up',
    ],
  },
  {
    topic: 'writing on LinkedIn',
    tag: 'ContentMarketing',
    hook: "I've written a LinkedIn post every weekday for a year. The first 100 were bad.",
    detail:
      'Posts 1 to 100 averaged 400 views. Posts 200 to 250 averaged 9,000. Nothing changed except practice.',
    insight: 'Consistency is the strategy. Everything else is tactics.',
    question: "What's stopping you from posting this week?",
    tips: [
      'Write the first line last',
      'Keep to one idea per post',
      'Reply to every comment in the first hour',
    ],
  },
  {
    topic: 'discovery calls',
    tag: 'Sales',
    hook: 'In the best discovery call I ever sat in, the rep spoke for less than five minutes.',
    detail:
      "She asked eleven questions, summarised the customer's problem better than they could, and booked the next step before the hour was up.",
    insight: "Discovery isn't about asking questions. It's about earning the right to ask the next one.",
    question: "What's your go-to discovery question?",
    tips: [
      'Ask what happens if they do nothing',
      'Repeat their words back, not your pitch',
      'Agree the next step before the call ends',
    ],
  },
  {
    topic: 'metrics',
    tag: 'Analytics',
    hook: 'We had 47 dashboards. Nobody could tell me our activation rate.',
    detail: 'We deleted 40 of them and agreed on five numbers the whole company reviews every Monday.',
    insight: 'More dashboards rarely mean more clarity.',
    question: 'How many metrics does your team really look at each week?',
    tips: [
      'Pick one number per team and defend it',
      'Write down how each metric is calculated',
      'Review trends weekly, not snapshots daily',
    ],
  },
  {
    topic: 'onboarding new hires',
    tag: 'Onboarding',
    hook: 'New hires at our company ship something to production on day one.',
    detail:
      'It is usually tiny: a copy fix, a broken link. But it tells them on the first day that their work matters here.',
    insight: 'Onboarding is the first product your employees use.',
    question: 'What did your best first day at a job look like?',
    tips: [
      'Send the laptop and the accounts a week early',
      'Pair every new hire with a buddy outside their team',
      'Plan the first 30 days in writing',
    ],
  },
  {
    topic: 'AI at work',
    tag: 'AI',
    hook: "AI didn't replace anyone on our team. It replaced our worst hour of the day.",
    detail:
      'Meeting notes, first drafts, data clean-up: about six hours a week per person went back into real work.',
    insight: "The win from AI isn't replacing people. It's removing the work nobody wanted.",
    question: 'Which task did AI take off your plate this year?',
    tips: [
      'Start with the task everyone complains about',
      'Keep a human review on anything customer-facing',
      'Measure hours saved, not prompts written',
    ],
  },
  {
    topic: 'feedback',
    tag: 'Leadership',
    hook: 'The most useful feedback I ever got took 30 seconds.',
    detail:
      'After a board meeting a mentor said: "You answered every question except the one they asked." I still think about it before every presentation.',
    insight: 'Good feedback is specific, immediate and kind. Pick all three.',
    question: "What's the best piece of feedback you've received?",
    tips: [
      'Give feedback within 24 hours',
      'Describe the behaviour, not the person',
      "Ask how they'd like to receive it",
    ],
  },
  {
    topic: 'partnerships',
    tag: 'Partnerships',
    hook: 'One partnership brought us more revenue last year than our entire paid ads budget.',
    detail:
      "It took eight months to set up and no ad spend at all. We simply solved the same customer's next problem.",
    insight: "The best distribution channel is someone else's happy customers.",
    question: 'Which partnership has surprised you the most?',
    tips: [
      'Start with a shared customer, not a contract',
      'Agree on one joint success metric',
      'Give before you ask for referrals',
    ],
  },
  {
    topic: 'meetings',
    tag: 'Productivity',
    hook: 'We cancelled every recurring meeting for two weeks. We brought back only three.',
    detail: 'Calendars freed up by 30%, and nobody could name a decision that got slower.',
    insight: 'Most recurring meetings survive on habit, not value.',
    question: 'Which recurring meeting would you cancel tomorrow?',
    tips: [
      'Give every meeting an owner and an agenda',
      'Default to 25 minutes, not 30',
      'End with decisions and owners, in writing',
    ],
  },
  {
    topic: 'brand',
    tag: 'Branding',
    hook: "Our first logo cost $50. Our first customer didn't care.",
    detail:
      'What they remembered was that the founder answered support emails at 11pm and fixed the bug by morning.',
    insight: 'Early on, your brand is how you treat people, not how you look.',
    question: 'What made you trust a brand before it was famous?',
    tips: [
      'Answer support yourself for the first 100 customers',
      'Write like you talk',
      'Keep promises small and keep every one',
    ],
  },
  {
    topic: 'fundraising',
    tag: 'Startups',
    hook: 'We heard no from 38 investors before our seed round closed.',
    detail:
      'The pitch barely changed. Our numbers did: three months of 20% growth made the conversations very different.',
    insight: 'Traction is the best pitch deck.',
    question: 'Founders: what did rejection teach you about your pitch?',
    tips: [
      'Keep sending a short update to every investor who passed',
      'Lead with the metric that moves fastest',
      'Ask every no what would make it a yes',
    ],
  },
  {
    topic: 'events',
    tag: 'Events',
    hook: 'We skipped the big conference booth this year and hosted a dinner for 12 instead.',
    detail:
      'It cost a tenth as much and produced four qualified opportunities. The booth used to produce a bowl of business cards.',
    insight: 'Small rooms build bigger relationships.',
    question: 'Booth or dinner: which has worked better for you?',
    tips: [
      'Invite customers and prospects to the same table',
      'Skip the slides and ask one good question',
      'Follow up within 48 hours with something useful',
    ],
  },
  {
    topic: 'career growth',
    tag: 'CareerAdvice',
    hook: 'I got promoted after I stopped asking for a promotion.',
    detail:
      'Instead I asked my manager which problem would make her job easier if it disappeared. Then I made it disappear.',
    insight: "Solve your manager's biggest problem, and the conversation about your title starts itself.",
    question: "What's the best career advice you ignored?",
    tips: [
      'Ask what success looks like in a year',
      'Keep a running list of your wins',
      'Find a sponsor, not only a mentor',
    ],
  },
  {
    topic: 'design docs',
    tag: 'Engineering',
    hook: 'Our best engineer writes the docs before the code.',
    detail:
      'Her design notes take a day. They save weeks, because half the review happens before a single line exists.',
    insight: 'Writing is thinking with the lights on.',
    question: 'Does your team write design docs before building?',
    tips: [
      'Start with the problem and the non-goals',
      'Share the draft before it feels ready',
      'Keep docs next to the code they describe',
    ],
  },
];

/** Four ways to write a scheduled post about one theme; 20 themes × 4 gives 80 distinct texts. */
const SCHEDULED_FORMATS: readonly ((t: Theme) => string)[] = [
  (t) => `${t.hook}\n\n${t.detail}\n\n${t.insight}\n\n${t.question}`,
  (t) =>
    `3 things I wish I'd known about ${t.topic} sooner:\n\n1. ${t.tips[0]}.\n2. ${t.tips[1]}.\n3. ${t.tips[2]}.\n\n${t.question}`,
  (t) => `Unpopular opinion: ${t.insight}\n\n${t.detail}\n\nAgree or disagree? 👇`,
  (t) => `${t.insight}\n\n${t.hook}\n\n#${t.tag}`,
];

/**
 * Leaves a bracketed reminder in the text as literal content, so a draft reads as unfinished. Only
 * the hook and the first two tips are used.
 */
const draftText = (t: Theme) =>
  `${t.hook}\n\n${t.tips[0]}. ${t.tips[1]}.\n\n[add the numbers from last quarter]`;

/**
 * Uses every part of a theme except `topic`. It opens with the same hook and detail as the first
 * scheduled format, so a text search for a hook finds posts of several statuses, although the full
 * texts differ.
 */
const publishedText = (t: Theme) =>
  `${t.hook}\n\n${t.detail}\n\nWhat worked for us:\n→ ${t.tips[0]}\n→ ${t.tips[1]}\n→ ${t.tips[2]}\n\n${t.insight}\n\n${t.question}\n\n#${t.tag}`;

/**
 * Must not exceed the number of themes times the number of formats, now 80. At k = 80 the format
 * index would be 4, past the end of `SCHEDULED_FORMATS`, and calling the missing entry would
 * throw.
 */
export const SEEDED_SCHEDULED = 75;
/**
 * Counts the one-off text that closes the list, so 11 of the 12 drafts are built from themes.
 */
export const SEEDED_DRAFTS = 12;
/**
 * Equal to the number of themes, so with a step of 7 each theme is published exactly once. A
 * larger value would start repeating texts.
 */
export const SEEDED_PUBLISHED = 20;

/**
 * Listed newest first: `seedPosts` dates an entry further back the higher its index, so a new idea
 * added at the end becomes the oldest.
 */
const IDEAS = [
  'Idea: the five numbers we review every Monday, and the 40 dashboards we deleted.',
  'Idea: a behind-the-scenes post about how we plan a quarter on one page.',
  'Idea: ask my network which onboarding habit they would steal from another company.',
];

/**
 * Each entry becomes a post whose slot has already passed without publishing. The position sets
 * the day: the first was due yesterday, the second the day before.
 */
const FAILED = [
  'Big news: we just crossed 1,000 customers! 🎉\n\nThank you to every one of you who took a chance on a tiny team with a big idea. The next 1,000 start today.',
  'Hiring: we are looking for a founding account executive in London. Remote-friendly, equity, and a product customers already love. DM me or comment below.',
];

/**
 * The output is always UTC with milliseconds and a `Z`, so for present-day times, comparing two of
 * these strings as text also compares them in time. `toISOString` throws a RangeError on NaN, so a
 * broken time calculation stops the seeding instead of storing a bad date.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Reads the UTC parts of the date rather than the local ones, so the result doesn't depend on the
 * time zone of the machine: 17:20 UTC gives 00:00 UTC of the same day. Slots built on it land on
 * fixed clock times however late in the day seeding happens.
 */
function startOfUtcDay(ms: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/**
 * Returns a new array on each call, so a post owns its `mediaUrls` and changing them can't alter
 * `IMAGES` or another post.
 */
function images(names: readonly string[]): string[] {
  return names.map(devMediaPath);
}

/**
 * Takes `count` neighbouring names starting at `index` and wraps round at the end of the list:
 * `pick(4, 3)` gives berry, sand, sunrise. The names are distinct as long as `count` is at most 6.
 * `index` must not be negative, because the remainder would then be negative too and the lookup
 * would give undefined, which the cast hides.
 */
function pick(index: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => IMAGES[(index + i) % IMAGES.length] as string);
}

/** Which seeded scheduled posts carry media: the third has six images, about a third have one or two. */
function scheduledMedia(k: number): string[] {
  // The single post with the whole set, at a fixed position near the top of the schedule. Neither
  // rule below matches k = 2, so without this line the post would have no media.
  if (k === 2) return images(IMAGES);
  // Matches 1, 5, 9 and so on up to 73, which makes 19 posts. As k moves in fours over six images,
  // the picture cycles through ocean, sand and slate.
  if (k % 4 === 1) return images(pick(k, 1));
  // Matches 6, 16 and so on up to 66, seven posts with two images each; k = 16 gives berry and
  // sand. These values are even while the rule above takes odd ones, so the two never compete.
  if (k % 10 === 6) return images(pick(k, 2));
  return [];
}

/**
 * Two fixed drafts carry media and the rest have none: the second gets one image (ocean), the
 * fifth gets three (berry, sand, sunrise).
 */
function draftMedia(i: number): string[] {
  if (i === 1) return images(pick(i, 1));
  if (i === 4) return images(pick(i, 3));
  return [];
}

/**
 * The fifth post has four images; the seven at 0, 3, 6 up to 18 have one each, alternating between
 * sunrise and slate. Since 4 is not a multiple of 3, the order of the two checks doesn't affect
 * the result.
 */
function publishedMedia(i: number): string[] {
  if (i === 4) return images(pick(i, 4));
  if (i % 3 === 0) return images(pick(i, 1));
  return [];
}

/**
 * Derives figures from the index instead of drawing random ones, so a reset repeats them. For i =
 * 1: impressions are 1200 + 3571 = 4771, likes 2.6% of that = 124, comments 22 and shares 9. The
 * sum, 155, divided by 4771 gives an engagement rate of 3.25.
 */
function analyticsFor(i: number) {
  // The remainder spreads the values unevenly between 1200 and 10199, so the list doesn't simply
  // rise with the index. The base of 1200 also keeps the divisor of the rate above zero.
  const impressions = 1200 + ((i * 3571) % 9000);
  // The like rate steps through 2%, 2.6%, 3.2%, 3.8% and 4.4%, then starts again every five posts.
  const likes = Math.round(impressions * (0.02 + (i % 5) * 0.006));
  const comments = Math.round(likes * 0.18);
  const shares = Math.round(likes * 0.07);
  // A percentage with two decimals, not a fraction: multiplying by 10,000 before rounding and
  // dividing by 100 after keeps the two digits. It uses the rounded counts, so it agrees with the
  // numbers stored beside it.
  const engagementRate = Math.round(((likes + comments + shares) / impressions) * 10_000) / 100;
  return { impressions, likes, comments, shares, engagementRate };
}

/**
 * Fills one array through `add`, status by status, and the order of the blocks fixes every id:
 * scheduled posts are 1 to 75, drafts 76 to 87, published 88 to 107, ideas 108 to 110 and failed
 * ones 111 and 112. Moving a block or changing a count renumbers everything after it. Slots with a
 * clock time are counted from UTC midnight, ages from `now`.
 */
function seedPosts(accountId: string, now: number): QuilloPost[] {
  const today = startOfUtcDay(now);
  const posts: QuilloPost[] = [];
  // Takes times in milliseconds and fills in the defaults for a post without media, comment or
  // analytics. A time left out becomes null in the stored post.
  const add = (
    status: QuilloPostStatus,
    content: string,
    times: { createdAt: number; updatedAt: number; scheduledAt?: number; publishedAt?: number },
    extra: Partial<QuilloPost> = {},
  ) => {
    // Read before the push, so numbering starts at 1 and has no gaps. The id and `seq` come from
    // the same number, for example 7 gives `post_007`, and both stay unique only while posts are
    // added through this helper alone.
    const seq = posts.length + 1;
    // `extra` is spread last so that it replaces the defaults above it. Its type allows any field
    // of a post, so an `id` or `seq` passed there would override the computed one as well.
    posts.push({
      id: `post_${String(seq).padStart(3, '0')}`,
      content,
      status,
      firstComment: null,
      scheduledAt: times.scheduledAt === undefined ? null : iso(times.scheduledAt),
      publishedAt: times.publishedAt === undefined ? null : iso(times.publishedAt),
      linkedinPostId: null,
      linkedinAccountId: accountId,
      mediaUrls: [],
      analytics: null,
      createdAt: iso(times.createdAt),
      updatedAt: iso(times.updatedAt),
      seq,
      ...extra,
    });
  };

  // Two a day from tomorrow, at 08:15 and 16:30 UTC.
  for (let k = 0; k < SEEDED_SCHEDULED; k++) {
    // The inner cycle: all 20 themes are used in one format before the next format starts. For k =
    // 45 this is the sixth theme, product launches.
    const theme = THEMES[k % THEMES.length] as Theme;
    // The outer cycle: k = 45 gives 2, the third format. The last 15 posts, k = 60 to 74, use the
    // fourth one, so five theme and format pairs stay unused.
    const format = SCHEDULED_FORMATS[Math.floor(k / THEMES.length)] as (t: Theme) => string;
    // An even k takes the morning slot and the next odd k the afternoon slot of the same day; 8.25
    // hours is 08:15. So k = 0 and 1 fall tomorrow, and k = 74 falls alone on the morning 38 days
    // from today. Counting from tomorrow keeps every slot after `now`, even when seeding runs just
    // before midnight.
    const scheduledAt = today + (1 + Math.floor(k / 2)) * DAY + (k % 2 === 0 ? 8.25 : 16.5) * HOUR;
    // Creation follows the order of the slots, one hour apart: the first post is 75 hours old and
    // the last one hour old. None is dated after `now`, and no two share a creation time.
    const createdAt = now - (SEEDED_SCHEDULED - k) * HOUR;
    // Every third post, 25 in all, also gets a first comment naming its theme. The rest keep an
    // explicit null, so both cases appear in the list.
    add(
      'SCHEDULED',
      format(theme),
      { createdAt, updatedAt: createdAt, scheduledAt },
      {
        mediaUrls: scheduledMedia(k),
        firstComment: k % 3 === 0 ? `More on ${theme.topic} in my newsletter this week.` : null,
      },
    );
  }

  for (let i = 0; i < SEEDED_DRAFTS; i++) {
    // The last draft is a short text with no theme behind it. The others take every third theme
    // and wrap round: 0, 3, 6 up to 18, then 1, 4, 7 and 10, with no repeats.
    const content =
      i === SEEDED_DRAFTS - 1
        ? "Quick one: what's the one tool you'd never give up at work? Collecting answers for a post."
        : draftText(THEMES[(i * 3) % THEMES.length] as Theme);
    // Drafts run the other way from scheduled posts: the first is the most recent, edited an hour
    // ago, and the twelfth was edited 56 hours ago. The distinct times give a sort by last edit
    // one clear order.
    const updatedAt = now - (i * 5 + 1) * HOUR;
    // Creation lies two days before the last edit, so a draft shows two different times. No slot
    // is passed, which leaves `scheduledAt` and `publishedAt` null.
    add('DRAFT', content, { createdAt: updatedAt - 2 * DAY, updatedAt }, { mediaUrls: draftMedia(i) });
  }

  for (let i = 0; i < SEEDED_PUBLISHED; i++) {
    // The 1.5 steps, rounded down, put posts 1, 2, 4, 5, 7 and 8 days back and so on, ending 29
    // days back. That leaves a gap after every two posts, and no day holds more than one. The
    // added 1 keeps even the newest in the past, because 09:00 today might still lie ahead.
    const publishedAt = today - (1 + Math.floor(i * 1.5)) * DAY + 9 * HOUR;
    // Only this block sets analytics and a LinkedIn id. The id's number grows by 137 per post and
    // is padded to eight digits after the `71`, so the first two end in 7100040000 and 7100040137
    // and none repeat. `scheduledAt` stays null, as for a post that never had a slot.
    add(
      'PUBLISHED',
      publishedText(THEMES[(i * 7) % THEMES.length] as Theme),
      { createdAt: publishedAt - 3 * DAY, updatedAt: publishedAt, publishedAt },
      {
        mediaUrls: publishedMedia(i),
        linkedinPostId: `urn:li:share:71${String(40_000 + i * 137).padStart(8, '0')}`,
        analytics: analyticsFor(i),
      },
    );
  }

  IDEAS.forEach((content, i) => {
    // The three ideas are 3, 5 and 7 days old. The same value serves as creation and update time,
    // so they read as never edited.
    const updatedAt = now - (3 + i * 2) * DAY;
    add('IDEA', content, { createdAt: updatedAt, updatedAt });
  });

  FAILED.forEach((content, i) => {
    // Counting from i + 1 puts the missed slot at 10:00 UTC yesterday or earlier, so it has passed
    // at any hour of seeding. The slot is kept on the post and also serves as its last update,
    // while `publishedAt` stays null.
    const scheduledAt = today - (i + 1) * DAY + 10 * HOUR;
    add('FAILED', content, { createdAt: scheduledAt - 4 * DAY, updatedAt: scheduledAt, scheduledAt });
  });
  // The array is in order of insertion, grouped by status and not sorted by time.
  return posts;
}

/**
 * The status follows from `errorMessage`: null means success, and any string, even an empty one,
 * means failure. `postsCreated` is not tied to it, so a caller recording a failure has to pass 0
 * itself. Failed runs get a finish time too, 95 seconds after the start like the others.
 */
function contentRun(
  id: string,
  agentId: string,
  startedAt: number,
  postsCreated: number,
  errorMessage: string | null = null,
): QuilloAgentRun {
  return {
    id,
    agentId,
    status: errorMessage === null ? 'SUCCESS' : 'FAILED',
    postsCreated,
    errorMessage,
    startedAt: iso(startedAt),
    finishedAt: iso(startedAt + 95_000),
  };
}

/**
 * Builds one active agent with a mixed run history and one that is switched off. The `agentId` of
 * each source and run is typed by hand and must repeat the id of the agent that holds it; nothing
 * here checks the match.
 */
function seedContentAgents(accountId: string, now: number): QuilloContentAgent[] {
  const today = startOfUtcDay(now);
  // Must stay newest first: the agent's `lastRunAt` and the `fetchedAt` of its sources are read
  // from the first entry. The failed run sits in the middle, so the latest result is a success.
  const hotRuns = [
    contentRun('car_1', 'ca_1', today - 1 * DAY + 7 * HOUR, 3),
    contentRun(
      'car_2',
      'ca_1',
      today - 2 * DAY + 7 * HOUR,
      0,
      'techcrunch.com answered 503 Service Unavailable',
    ),
    contentRun('car_3', 'ca_1', today - 3 * DAY + 7 * HOUR, 3),
  ];
  const hotCreated = iso(now - 30 * DAY);
  const founderCreated = iso(now - 20 * DAY);
  // The active agent's next run is tomorrow at 07:00 UTC, which is still ahead at any hour of
  // seeding. The agent that is off has a null `nextRunAt` but keeps its last run, written with the
  // same expression as the start of its only run; change both together.
  return [
    {
      id: 'ca_1',
      accountId,
      kind: 'HOT_CONTENT',
      mode: 'ACTIVE',
      name: 'Hot Takes Agent',
      description: 'Reactive takes on news and trending topics.',
      toneNotes: 'punchy, first-person, no jargon',
      customPromptTemplate: null,
      postsPerRun: 3,
      cadence: 'DAILY',
      cronExpression: null,
      lastRunAt: hotRuns[0]?.startedAt ?? null,
      nextRunAt: iso(today + 1 * DAY + 7 * HOUR),
      createdAt: hotCreated,
      updatedAt: iso(now - 2 * DAY),
      sources: [
        {
          id: 'cas_1',
          agentId: 'ca_1',
          kind: 'URL',
          value: 'https://techcrunch.com/category/artificial-intelligence/',
          label: 'TechCrunch AI',
          fetchedAt: hotRuns[0]?.startedAt ?? null,
          status: 'FETCHED',
          errorMessage: null,
          createdAt: hotCreated,
          updatedAt: hotCreated,
        },
        {
          id: 'cas_2',
          agentId: 'ca_1',
          kind: 'KEYWORD',
          value: 'B2B SaaS pricing',
          label: null,
          fetchedAt: hotRuns[0]?.startedAt ?? null,
          status: 'FETCHED',
          errorMessage: null,
          createdAt: hotCreated,
          updatedAt: hotCreated,
        },
      ],
      runs: hotRuns,
    },
    {
      id: 'ca_2',
      accountId,
      kind: 'CUSTOM',
      mode: 'OFF',
      name: 'Founder Letters',
      description: 'A weekly letter-style post about building the company.',
      toneNotes: 'warm, honest, a little self-deprecating',
      customPromptTemplate:
        'Write a LinkedIn post as a short letter from the founder to the team and customers. One lesson from this week, one number, one thank-you. Under 200 words, no hashtags.',
      postsPerRun: 2,
      cadence: 'WEEKLY',
      cronExpression: null,
      lastRunAt: iso(today - 6 * DAY + 17 * HOUR),
      nextRunAt: null,
      createdAt: founderCreated,
      updatedAt: iso(now - 5 * DAY),
      sources: [
        {
          id: 'cas_3',
          agentId: 'ca_2',
          kind: 'KEYWORD',
          value: 'lessons from year one',
          label: null,
          fetchedAt: null,
          status: 'PENDING',
          errorMessage: null,
          createdAt: founderCreated,
          updatedAt: founderCreated,
        },
      ],
      runs: [contentRun('car_4', 'ca_2', today - 6 * DAY + 17 * HOUR, 2)],
    },
  ];
}

/**
 * The counterpart of `contentRun` for visual agents, with a different convention: here a missing
 * `error` means success, and it is stored as null. Passing null instead of leaving it out would
 * count as a failure, though the type forbids it. Runs last 140 seconds.
 */
function visualRun(id: string, agentId: string, startedAt: number, postsCreated: number, error?: string) {
  const run: QuilloVisualRun = {
    id,
    agentId,
    status: error === undefined ? 'SUCCESS' : 'FAILED',
    postsCreated,
    errorMessage: error ?? null,
    startedAt: iso(startedAt),
    finishedAt: iso(startedAt + 140_000),
  };
  return run;
}

/**
 * Builds three agents, two active with runs and one switched off with none. As with the content
 * agents, sources and runs repeat their agent's id by hand.
 */
function seedVisualAgents(accountId: string, now: number): QuilloVisualAgent[] {
  const today = startOfUtcDay(now);
  // Turns an age in days into a timestamp. It serves for update times as well, so the update age
  // must not be larger than the creation age: the first agent uses 18 and 3.
  const created = (days: number) => iso(now - days * DAY);
  // One run a day at 06:00 UTC for the past week, newest first. Ids start at `var_3` because
  // `var_1` and `var_2` belong to the first agent below. The third entry, `var_5` from three days
  // ago, is the failed one: it needs both the zero count and the error text, which are chosen by
  // separate checks on the same index.
  const digestRuns = Array.from({ length: 7 }, (_, i) =>
    visualRun(
      `var_${i + 3}`,
      'va_3',
      today - (i + 1) * DAY + 6 * HOUR,
      i === 2 ? 0 : 2,
      i === 2 ? 'Screenshot timed out for https://www.producthunt.com' : undefined,
    ),
  );
  return [
    {
      id: 'va_1',
      accountId,
      kind: 'QUOTE_CARD',
      name: 'Quote Card Agent',
      mode: 'ACTIVE',
      imageSource: 'AI_THEN_STOCK',
      flowDirection: 'TEXT_FIRST',
      postsPerRun: 2,
      cadence: 'TWICE_WEEKLY',
      createdAt: created(18),
      updatedAt: created(3),
      sources: [
        {
          id: 'vas_1',
          agentId: 'va_1',
          kind: 'KEYWORD',
          value: 'leadership quotes',
          status: 'FETCHED',
          createdAt: created(18),
        },
        {
          id: 'vas_2',
          agentId: 'va_1',
          kind: 'URL',
          value: 'https://hbr.org/topic/subject/leadership',
          status: 'FETCHED',
          createdAt: created(18),
        },
      ],
      runs: [
        visualRun('var_1', 'va_1', today - 3 * DAY + 8 * HOUR, 2),
        visualRun('var_2', 'va_1', today - 6 * DAY + 8 * HOUR, 1),
      ],
    },
    {
      id: 'va_2',
      accountId,
      kind: 'STAT_GRAPHIC',
      name: 'Stat Graphic Agent',
      mode: 'OFF',
      imageSource: 'AI_THEN_STOCK',
      flowDirection: 'TEXT_FIRST',
      postsPerRun: 1,
      cadence: 'WEEKLY',
      createdAt: created(9),
      updatedAt: created(9),
      sources: [
        {
          id: 'vas_3',
          agentId: 'va_2',
          kind: 'IMAGE_URL',
          value: 'https://images.example.com/q3-growth-chart.png',
          status: 'PENDING',
          createdAt: created(9),
        },
      ],
      runs: [],
    },
    {
      id: 'va_3',
      accountId,
      kind: 'URL_SCREENSHOT_DIGEST',
      name: 'URL Screenshot Digest',
      mode: 'ACTIVE',
      imageSource: 'SCREENSHOT_THEN_STOCK',
      flowDirection: 'IMAGE_FIRST',
      postsPerRun: 2,
      cadence: 'DAILY',
      createdAt: created(25),
      updatedAt: created(1),
      sources: [
        {
          id: 'vas_4',
          agentId: 'va_3',
          kind: 'SCREENSHOT_URL',
          value: 'https://www.producthunt.com',
          status: 'FAILED',
          createdAt: created(25),
        },
      ],
      runs: digestRuns,
    },
  ];
}

/**
 * Ids are left out here and given by position in `seedQuillo`, so inserting an entry in the middle
 * shifts the ids after it; add new ones at the end. The entries are not sorted by likes, the first
 * three having 48213, 21877 and 35120.
 */
const VIRAL: readonly Omit<QuilloViralPost, 'id'>[] = [
  {
    content:
      "I was rejected from 27 jobs after university.\n\nToday I hired my 100th employee.\n\nThe rejections weren't a verdict on me. They were a redirection. Keep going.",
    likes: 48213,
    comments: 2210,
    shares: 1304,
    authorName: 'Priya Raman',
    authorHeadline: 'CEO at Fernleaf | Building the future of logistics',
  },
  {
    content:
      'Stop saying "I\'m just following up."\n\nSay why you\'re following up: a new number, a new idea, a new reason to care. A follow-up without news is just a reminder that you want something.',
    likes: 21877,
    comments: 964,
    shares: 2011,
    authorName: 'Marcus Doyle',
    authorHeadline: 'Sales coach | 15 years in B2B',
  },
  {
    content:
      'My manager once told me: "Bring me problems, but bring two solutions with them."\n\nIt changed how I work. Most of the time, by the second solution, I didn\'t need the meeting any more.',
    likes: 35120,
    comments: 1488,
    shares: 977,
    authorName: 'Elena Kovač',
    authorHeadline: 'VP Operations | Mentor',
  },
  {
    content:
      "We replaced our 40-page employee handbook with one page.\n\n1. Be kind.\n2. Write things down.\n3. Ask when you're unsure.\n4. Fix what you break.\n5. Take your holidays.\n\nSix months later, HR questions dropped by half. People don't read rules. They remember principles.",
    likes: 62004,
    comments: 3871,
    shares: 5420,
    authorName: 'Tomás Herrera',
    authorHeadline: 'Founder, Brightdesk',
  },
  {
    content: 'The best marketing strategy is a product people talk about when you are not in the room.',
    likes: 18450,
    comments: 512,
    shares: 1760,
    authorName: 'Hannah Lee',
    authorHeadline: 'CMO | Ex-Spotify',
  },
  {
    content:
      'A candidate sent me a thank-you note after an interview.\n\nNot an email. A handwritten card, posted the same day, mentioning one specific thing we talked about.\n\nWe had six strong finalists. Guess who I remembered.',
    likes: 27655,
    comments: 1902,
    shares: 640,
    authorName: 'David Okafor',
    authorHeadline: 'Head of Talent at Northwind',
  },
  {
    content:
      'Your LinkedIn headline is not your job title.\n\nIt\'s the answer to: "Why should I keep reading?"',
    likes: 14302,
    comments: 833,
    shares: 1215,
    authorName: 'Sofia Martins',
    authorHeadline: 'Personal branding for founders',
  },
  {
    content:
      'I asked 50 customers why they chose us over a cheaper competitor.\n\nNot one mentioned a feature.\n\nThey mentioned the onboarding call, the founder replying on a Sunday, and the fact that our invoices were easy to understand.\n\nYour product gets you considered. Your experience gets you chosen.',
    likes: 40981,
    comments: 2644,
    shares: 3102,
    authorName: 'Liam Chen',
    authorHeadline: 'Co-founder, Ledgerly',
  },
  {
    content:
      'Hot take: a four-day week is not a perk. It is a forcing function to cut the work that never mattered.',
    likes: 23890,
    comments: 4120,
    shares: 1890,
    authorName: 'Ava Nilsson',
    authorHeadline: 'COO | Future of work',
  },
  {
    content:
      'Three questions I ask at the end of every quarter:\n\n1. What should we stop doing?\n2. What did we say yes to that should have been a no?\n3. What would we do if we had half the people?\n\nThe answers are never comfortable. They are always useful.',
    likes: 31244,
    comments: 1297,
    shares: 2874,
    authorName: 'Rafael Gomez',
    authorHeadline: 'CEO at Orbitpay',
  },
  {
    content:
      'Nobody remembers the slide deck. Everybody remembers the story you told when the projector failed.',
    likes: 12876,
    comments: 402,
    shares: 730,
    authorName: 'Grace Mensah',
    authorHeadline: 'Keynote speaker | Storytelling coach',
  },
  {
    content:
      'I deleted Slack from my phone 90 days ago.\n\nResults: I sleep better, I think more clearly in the morning, and not one emergency went unhandled. The team knows to call if something is really on fire. Nothing has been on fire.',
    likes: 29530,
    comments: 2078,
    shares: 1419,
    authorName: 'Jonas Weber',
    authorHeadline: 'Engineering Director',
  },
];

/** The account the demo user starts with, or that the control API connects for another user. */
export function defaultQuilloAccount(user: UserRecord, now: number): QuilloAccount {
  // For a user with the id `usr_42` the account id is `lia_usr_42`, so two users never share one.
  // A missing name becomes an empty string, while the picture and the profile link are the same
  // for everyone.
  return {
    id: user.id === 'usr_demo' ? DEMO_QUILLO_ACCOUNT_ID : `lia_${user.id}`,
    userId: user.id,
    status: 'ACTIVE',
    name: user.name ?? '',
    email: user.email,
    profilePictureUrl: devMediaPath('avatar'),
    profileUrl: 'https://www.linkedin.com/in/demo-user-velmar',
    connectedAt: iso(now - 12 * DAY),
  };
}

/**
 * Builds a complete new state on each call. One `now` is handed to every helper, so all times
 * relate to the same moment; passing a fixed value makes the whole result repeatable, while the
 * default reads the clock at each call.
 */
export function seedQuillo(demo: UserRecord, now = Date.now()): QuilloState {
  // Comes first because its id is written into every post and agent below, which ties them to this
  // account.
  const account = defaultQuilloAccount(demo, now);
  // Every list and the `uploads` map are created anew, and viral posts are copied by the spread,
  // so changes to a running state don't reach the constants above or a later reset. `serial`
  // starts at 1000, well above the highest seeded post number, 112.
  return {
    accounts: [account],
    posts: seedPosts(account.id, now),
    contentAgents: seedContentAgents(account.id, now),
    visualAgents: seedVisualAgents(account.id, now),
    viralPosts: VIRAL.map((post, i) => ({ id: `vp_${i + 1}`, ...post })),
    uploads: new Map(),
    serial: FIRST_RUNTIME_SERIAL,
  };
}
