/*
 * Edits the agent's name and the top-level fields of its configuration, and offers a chip per
 * language for the additional ones. The name travels on its own through `onNameChange`; everything
 * else ends in `onUpdate` with a copied config. The section holds no state itself, so the chips
 * show whatever list the config passes back in.
 */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { AgentLanguage } from '@/core/models/sonavelle/agent_config_enums';

import type { AgentConfigFields } from '@/core/models/sonavelle/agent';
import { useAppTheme } from '@/shared/theme/app_theme';
import { MaterialIcon } from '@/shared/ui/material_icon';

import { BlockRows, type FieldRow } from './block_rows';
import { LabeledField, SectionForm, TextRow } from './form_views';
import type { SectionProps } from './section_props';

/** Both the drop-down and the chips offer the languages in this order. */
export const AGENT_LANGUAGE_LABELS: Readonly<Record<AgentLanguage, string>> = {
  [AgentLanguage.enIn]: 'English (India)',
  [AgentLanguage.hiIn]: 'Hindi (India)',
  [AgentLanguage.enUs]: 'English (US)',
  [AgentLanguage.multiIn]: 'Multilingual (India)',
  [AgentLanguage.multiInExtended]: 'Multilingual (India, extended)',
};
/**
 * The order comes from the enumeration object, so reordering the label record alone moves nothing
 * on screen.
 */
const LANGUAGES = Object.values(AgentLanguage);
/**
 * The parameter is a plain string because `FieldRow` declares `labelOf` that way. The cast holds
 * because the drop-down and the chips call it with entries of `LANGUAGES`, and the record has a
 * label for each member.
 */
const languageLabel = (language: string) => AGENT_LANGUAGE_LABELS[language as AgentLanguage];

/**
 * The name is passed beside the config because it is not one of the fields edited through
 * `config.copyWith`.
 */
type BasicsSectionProps = SectionProps & { name: string; onNameChange: (name: string) => void };

/**
 * These rows address the config itself rather than a nested block, so a change needs one
 * `copyWith`. Emptying a text row here stores null, unlike the name above them.
 */
const ROWS: readonly FieldRow<AgentConfigFields>[] = [
  {
    kind: 'choice',
    label: 'Primary language',
    field: 'primaryLanguage',
    values: LANGUAGES,
    labelOf: languageLabel,
  },
  { kind: 'text', label: 'Timezone', field: 'timezone', help: 'e.g. Asia/Kolkata' },
  {
    kind: 'text',
    label: 'Welcome message',
    field: 'welcomeMessage',
    lines: 3,
    help: 'Use {agent_name}, {current_date}, {current_time} as variables',
  },
  { kind: 'text', label: 'System prompt', field: 'systemPrompt', lines: 10 },
];

export function BasicsSection({ name, onNameChange, config, onUpdate }: BasicsSectionProps) {
  return (
    <SectionForm>
      {/* The name goes as typed, the empty text included. */}
      <TextRow label="Name" value={name} onChange={onNameChange} />
      <BlockRows block={config} rows={ROWS} onChange={(changes) => onUpdate(config.copyWith(changes))} />
      <AdditionalLanguagesPicker
        selected={config.additionalLanguages ?? []}
        onChange={(additionalLanguages) => onUpdate(config.copyWith({ additionalLanguages }))}
      />
    </SectionForm>
  );
}

/** A tap on a chosen chip removes its first occurrence; any other tap appends. */
export function toggledLanguage(list: readonly AgentLanguage[], language: AgentLanguage): AgentLanguage[] {
  // With a list of hiIn, enUs, hiIn, a tap on hiIn finds index 0 and leaves enUs, hiIn; the chip
  // then still shows as chosen, and a second tap removes the other entry.
  const index = list.indexOf(language);
  if (index === -1) return [...list, language];
  // Builds a new array instead of splicing, since the list belongs to the config being edited.
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

type AdditionalLanguagesPickerProps = {
  selected: readonly AgentLanguage[];
  /**
   * Receives the complete new list, not the tapped language.
   */
  onChange: (list: AgentLanguage[]) => void;
};

// The primary language is offered too: nothing keeps the two apart.
function AdditionalLanguagesPicker({ selected, onChange }: AdditionalLanguagesPickerProps) {
  const { colors } = useAppTheme();
  return (
    <LabeledField label="Additional languages">
      <View style={styles.chips}>
        {LANGUAGES.map((language) => {
          const isSelected = selected.includes(language);
          return (
            <Chip
              key={language}
              mode="outlined"
              selected={isSelected}
              // Paper's own check is a picture without a name on the web; this one is hidden.
              showSelectedCheck={false}
              icon={
                isSelected
                  ? ({ size, color }) => <MaterialIcon name="check" size={size} color={color} />
                  : undefined
              }
              style={isSelected ? { backgroundColor: colors.secondaryContainer } : undefined}
              onPress={() => onChange(toggledLanguage(selected, language))}
              accessibilityLabel={languageLabel(language)}
            >
              {languageLabel(language)}
            </Chip>
          );
        })}
      </View>
    </LabeledField>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
