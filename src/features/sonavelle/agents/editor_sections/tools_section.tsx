import { SectionForm } from './form_views';
import type { SectionProps } from './section_props';

export function ToolsSection(_props: SectionProps) {
  return <SectionForm>{null}</SectionForm>;
}
