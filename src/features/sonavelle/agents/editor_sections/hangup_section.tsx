import { SectionForm } from './form_views';
import type { SectionProps } from './section_props';

export function HangupSection(_props: SectionProps) {
  return <SectionForm>{null}</SectionForm>;
}
