/*
 * Serves /sonavelle/settings/knowledge by rendering SonavelleKnowledgeScreen, with no props passed
 * in.
 */
import { SonavelleKnowledgeScreen } from '@/features/sonavelle/settings/sonavelle_knowledge_screen';

export default function Route() {
  return <SonavelleKnowledgeScreen />;
}
