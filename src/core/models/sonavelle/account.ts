/**
 * The account and settings records: read only, so none has copy-with. An API key's plaintext is
 * a secret: it shows in no text form, log line or crash report.
 */
/* eslint-disable @typescript-eslint/no-redeclare -- each record's kind and its type share the record's name */
import {
  defineRecord,
  intOr,
  member,
  memberOr,
  num,
  numOr,
  optText,
  secret,
  text,
  type MemberOf,
  type SonavelleRecord,
} from './sonavelle_record';

/**
 * ComplianceApplication falls back to `pending`, so renaming or removing that entry affects its
 * decoding as well as the type.
 */
export const ComplianceStatus = { pending: 'PENDING', approved: 'APPROVED', rejected: 'REJECTED' } as const;
/**
 * Derived from the object above, so a status added there is accepted by the type without a second
 * edit.
 */
export type ComplianceStatus = MemberOf<typeof ComplianceStatus>;

export const KnowledgeDocStatus = {
  pending: 'PENDING',
  processing: 'PROCESSING',
  ready: 'READY',
  failed: 'FAILED',
} as const;
export type KnowledgeDocStatus = MemberOf<typeof KnowledgeDocStatus>;

/**
 * Unlike the status enums, this one has no fallback where PaymentRequest reads it.
 */
export const PaymentRequestKind = { pilot: 'PILOT', funds: 'FUNDS' } as const;
export type PaymentRequestKind = MemberOf<typeof PaymentRequestKind>;

export const PaymentRequestStatus = {
  pending: 'PENDING',
  approved: 'APPROVED',
  rejected: 'REJECTED',
} as const;
export type PaymentRequestStatus = MemberOf<typeof PaymentRequestStatus>;

/**
 * Each record comes in three parts: this plain list of fields, a type that joins it with
 * SonavelleRecord, and a definition of the same name that says how each field is read. A new field
 * has to go into both the list and the definition.
 */
export type AccountSummaryFields = {
  readonly userId: string;
  readonly orgId: string | null;
  /** US dollars as the JSON gave the number; 0 when absent. */
  readonly balanceUsd: number;
  readonly ongoingCalls: number;
  /**
   * Reads as 0 when absent, so a 0 here may mean that no cap was received and not that calls are
   * barred.
   */
  readonly concurrencyCap: number;
};
export type AccountSummary = AccountSummaryFields & SonavelleRecord;
/**
 * No options are passed, so the record asks for neither copyWith nor keepUnknown, which
 * AgentConfig in agent.ts turns on.
 */
export const AccountSummary = defineRecord<AccountSummary>('AccountSummary', {
  userId: text(),
  orgId: optText(),
  balanceUsd: numOr(0),
  ongoingCalls: intOr(0),
  concurrencyCap: intOr(0),
});

/**
 * Carries the same pair of numbers as AccountSummary's `ongoingCalls` and `concurrencyCap`, but
 * under shorter names, so the two records are not interchangeable.
 */
export type ConcurrencySnapshotFields = {
  readonly ongoing: number;
  readonly cap: number;
  readonly notes: string | null;
};
export type ConcurrencySnapshot = ConcurrencySnapshotFields & SonavelleRecord;
export const ConcurrencySnapshot = defineRecord<ConcurrencySnapshot>('ConcurrencySnapshot', {
  ongoing: intOr(0),
  cap: intOr(0),
  notes: optText(),
});

export type SonavelleApiKeyFields = {
  readonly id: string;
  readonly label: string;
  /** The key's first characters, the only part the key list shows. */
  readonly keyPrefix: string;
  /**
   * Null when the JSON gives no time of last access; `createdAt`, in contrast, is required.
   */
  readonly lastAccessedAt: string | null;
  readonly createdAt: string;
  /** The whole key: only in the answer that creates it, shown once and kept nowhere. */
  readonly plaintext: string | null;
};
export type SonavelleApiKey = SonavelleApiKeyFields & SonavelleRecord;
/**
 * The `secret` wrapper around `plaintext` is what marks the value to be kept out of text forms.
 * Removing it would still compile and decode, but the key could then show wherever the record is
 * printed. `keyPrefix` is not wrapped because it is meant to be seen.
 */
export const SonavelleApiKey = defineRecord<SonavelleApiKey>('SonavelleApiKey', {
  id: text(),
  label: text(),
  keyPrefix: text(),
  lastAccessedAt: optText(),
  createdAt: text(),
  plaintext: secret(optText()),
});

/**
 * The names and the tax id are required texts, while the two times may be null.
 */
export type ComplianceApplicationFields = {
  readonly id: string;
  readonly applicationName: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly companyName: string;
  /** The tax id (GSTIN). */
  readonly taxIdNumber: string;
  readonly status: ComplianceStatus;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
};
export type ComplianceApplication = ComplianceApplicationFields & SonavelleRecord;
/**
 * `pending` is the fallback because it claims no decision; falling back to `approved` would show
 * an application as accepted without the backend having said so. The first argument to memberOr is
 * the enum's name as text, so it has to be kept in step by hand if the enum is renamed.
 */
export const ComplianceApplication = defineRecord<ComplianceApplication>('ComplianceApplication', {
  id: text(),
  applicationName: text(),
  firstName: text(),
  lastName: text(),
  companyName: text(),
  taxIdNumber: text(),
  status: memberOr('ComplianceStatus', ComplianceStatus, ComplianceStatus.pending),
  createdAt: optText(),
  updatedAt: optText(),
});

/**
 * `sourceUrl` and `storageKey` are independent and may both be null, so code that opens a document
 * has to handle having neither. `agentId` may be null too.
 */
export type KnowledgeDocFields = {
  readonly id: string;
  readonly title: string;
  readonly sourceUrl: string | null;
  readonly storageKey: string | null;
  readonly mimeType: string | null;
  readonly agentId: string | null;
  readonly status: KnowledgeDocStatus;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
};
export type KnowledgeDoc = KnowledgeDocFields & SonavelleRecord;
/**
 * `status` falls back to `pending` and not to `ready`, so a document is not shown as usable merely
 * because its status was absent.
 */
export const KnowledgeDoc = defineRecord<KnowledgeDoc>('KnowledgeDoc', {
  id: text(),
  title: text(),
  sourceUrl: optText(),
  storageKey: optText(),
  mimeType: optText(),
  agentId: optText(),
  status: memberOr('KnowledgeDocStatus', KnowledgeDocStatus, KnowledgeDocStatus.pending),
  createdAt: optText(),
  updatedAt: optText(),
});

export type PaymentRequestFields = {
  readonly id: string;
  readonly kind: PaymentRequestKind;
  /** US dollars as the JSON gave the number. */
  readonly amountUsd: number;
  readonly status: PaymentRequestStatus;
  readonly notes: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
};
export type PaymentRequest = PaymentRequestFields & SonavelleRecord;
/**
 * `kind` and `amountUsd` are given no default, unlike `status`. A missing amount therefore does
 * not turn into a request for 0 dollars, whereas AccountSummary does read a missing balance as 0.
 */
export const PaymentRequest = defineRecord<PaymentRequest>('PaymentRequest', {
  id: text(),
  kind: member('PaymentRequestKind', PaymentRequestKind),
  amountUsd: num(),
  status: memberOr('PaymentRequestStatus', PaymentRequestStatus, PaymentRequestStatus.pending),
  notes: optText(),
  createdAt: optText(),
  updatedAt: optText(),
});

export type PhoneNumberFields = {
  readonly id: string;
  /**
   * Kept as text, because a number would lose a leading plus sign or zeros.
   */
  readonly e164: string;
  readonly provider: string | null;
  readonly providerSid: string | null;
  readonly label: string | null;
  /**
   * The default and inbound agents are separate ids and either may be null, so neither can stand
   * in for the other without a check.
   */
  readonly defaultAgentId: string | null;
  readonly inboundAgentId: string | null;
  readonly createdAt: string | null;
};
export type PhoneNumber = PhoneNumberFields & SonavelleRecord;
/**
 * `id` and `e164` are the two required fields; the other six come out as null when absent.
 */
export const PhoneNumber = defineRecord<PhoneNumber>('PhoneNumber', {
  id: text(),
  e164: text(),
  provider: optText(),
  providerSid: optText(),
  label: optText(),
  defaultAgentId: optText(),
  inboundAgentId: optText(),
  createdAt: optText(),
});

/** An outside provider's credentials of the account's own; the record never holds them. */
export type ProviderConnectionFields = {
  readonly id: string;
  /**
   * Plain text and not an enum, so a provider name this app has never met still decodes.
   */
  readonly provider: string;
  readonly label: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
};
export type ProviderConnection = ProviderConnectionFields & SonavelleRecord;
export const ProviderConnection = defineRecord<ProviderConnection>('ProviderConnection', {
  id: text(),
  provider: text(),
  label: optText(),
  createdAt: optText(),
  updatedAt: optText(),
});
