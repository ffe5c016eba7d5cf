/** Display words and colours of the statuses and kinds that the settings lists show. */
import type {
  ComplianceStatus,
  KnowledgeDocStatus,
  PaymentRequestKind,
  PaymentRequestStatus,
} from '@/core/models/sonavelle/account';
import { ACCENT_COLORS, type AccentColor } from '@/shared/theme/accent_colors';

const KNOWLEDGE_WORDS: Readonly<Record<KnowledgeDocStatus, string>> = {
  PENDING: 'Pending',
  PROCESSING: 'Processing',
  READY: 'Ready',
  FAILED: 'Failed',
};

export const knowledgeStatusWord = (status: KnowledgeDocStatus): string => KNOWLEDGE_WORDS[status];

type ReviewStatus = ComplianceStatus | PaymentRequestStatus;

const REVIEW_LOOKS: Readonly<Record<ReviewStatus, { word: string; color: AccentColor }>> = {
  PENDING: { word: 'Pending', color: ACCENT_COLORS.orange },
  APPROVED: { word: 'Approved', color: ACCENT_COLORS.green },
  REJECTED: { word: 'Rejected', color: ACCENT_COLORS.red },
};

/** A compliance application's or payment request's status word and colour. */
export const reviewStatusLook = (status: ReviewStatus): { word: string; color: AccentColor } =>
  REVIEW_LOOKS[status];

const KIND_WORDS: Readonly<Record<PaymentRequestKind, string>> = { PILOT: 'Pilot', FUNDS: 'Add funds' };

export const paymentKindWord = (kind: PaymentRequestKind): string => KIND_WORDS[kind];
