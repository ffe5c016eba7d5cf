import type { ContentAgentCadence } from '@/core/models/quillo/content_agent';
import { ChoiceDropdown } from '@/shared/ui/choice_dropdown';

import { CADENCE_CHOICES } from '../agents_providers';

export type CadenceDropdownProps = {
  label: string;
  value: ContentAgentCadence;
  onChange: (value: ContentAgentCadence) => void;
  disabled?: boolean;
};

/** The cadence field; a cadence without a choice reads empty. */
export function CadenceDropdown(props: CadenceDropdownProps) {
  return <ChoiceDropdown {...props} choices={CADENCE_CHOICES} />;
}
