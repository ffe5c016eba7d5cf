import { SectionForm } from './form_views';
import type { SectionProps } from './section_props';

type BasicsSectionProps = SectionProps & { name: string; onNameChange: (name: string) => void };

export function BasicsSection(_props: BasicsSectionProps) {
  return <SectionForm>{null}</SectionForm>;
}
