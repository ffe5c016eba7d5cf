/**
 * A placed voice call. Its status comes in two wire forms ("in-progress" and "IN_PROGRESS"); a
 * call holds the form it was sent in and sends it back in that form.
 */
/* eslint-disable @typescript-eslint/no-redeclare -- each record's kind and its type share the record's name */
import {
  defineRecord,
  intOr,
  member,
  numOr,
  optNested,
  optText,
  text,
  type MemberOf,
  type SonavelleRecord,
} from './sonavelle_record';

export const CallStatus = {
  queued: 'queued',
  ringing: 'ringing',
  inProgress: 'in-progress',
  completed: 'completed',
  failed: 'failed',
  busy: 'busy',
  noAnswer: 'no-answer',
  queuedDb: 'QUEUED',
  ringingDb: 'RINGING',
  inProgressDb: 'IN_PROGRESS',
  completedDb: 'COMPLETED',
  failedDb: 'FAILED',
  busyDb: 'BUSY',
  noAnswerDb: 'NO_ANSWER',
} as const;
export type CallStatus = MemberOf<typeof CallStatus>;

/** The seven states of a call, each status of either wire form mapped to its state. */
export type CallState = 'queued' | 'ringing' | 'inProgress' | 'completed' | 'failed' | 'busy' | 'noAnswer';

const STATES: Readonly<Record<CallStatus, CallState>> = {
  queued: 'queued',
  ringing: 'ringing',
  'in-progress': 'inProgress',
  completed: 'completed',
  failed: 'failed',
  busy: 'busy',
  'no-answer': 'noAnswer',
  QUEUED: 'queued',
  RINGING: 'ringing',
  IN_PROGRESS: 'inProgress',
  COMPLETED: 'completed',
  FAILED: 'failed',
  BUSY: 'busy',
  NO_ANSWER: 'noAnswer',
};

const LABELS: Readonly<Record<CallState, string>> = {
  queued: 'Queued',
  ringing: 'Ringing',
  inProgress: 'In progress',
  completed: 'Completed',
  failed: 'Failed',
  busy: 'Busy',
  noAnswer: 'No answer',
};

/** What a status means, the same for both wire forms. */
export const CallStatusX = {
  state: (status: CallStatus): CallState => STATES[status],
  /** Still under way: queued, ringing or in progress. */
  isActive: (status: CallStatus): boolean => {
    const state = STATES[status];
    return state === 'queued' || state === 'ringing' || state === 'inProgress';
  },
  label: (status: CallStatus): string => LABELS[STATES[status]],
};

export type ProviderRefsFields = {
  readonly exotelCallSid: string | null;
  readonly exotelAccountSid: string | null;
  readonly plivoCallUuid: string | null;
  readonly plivoApiId: string | null;
};
export type ProviderRefs = ProviderRefsFields & SonavelleRecord;
export const ProviderRefs = defineRecord<ProviderRefs>('ProviderRefs', {
  exotelCallSid: optText(),
  exotelAccountSid: optText(),
  plivoCallUuid: optText(),
  plivoApiId: optText(),
});

export type CallFields = {
  readonly id: string;
  readonly userId: string;
  readonly orgId: string | null;
  readonly agentId: string;
  readonly toE164: string;
  readonly fromE164: string;
  readonly status: CallStatus;
  /** Seconds; 0 when absent. */
  readonly durationSec: number;
  /** Indian rupees as the JSON gave the number; 0 when absent. */
  readonly costRupees: number;
  readonly recordingUrl: string | null;
  readonly transcript: string | null;
  readonly startedAt: string | null;
  readonly endedAt: string | null;
  readonly createdAt: string | null;
  /** The telephony provider's name as plain text. */
  readonly provider: string | null;
  readonly providerRefs: ProviderRefs | null;
};
export type Call = CallFields & SonavelleRecord;
export const Call = defineRecord<Call>('Call', {
  id: text(),
  userId: text(),
  orgId: optText(),
  agentId: text(),
  toE164: text(),
  fromE164: text(),
  status: member('CallStatus', CallStatus),
  durationSec: intOr(0),
  costRupees: numOr(0),
  recordingUrl: optText(),
  transcript: optText(),
  startedAt: optText(),
  endedAt: optText(),
  createdAt: optText(),
  provider: optText(),
  providerRefs: optNested(ProviderRefs),
});
