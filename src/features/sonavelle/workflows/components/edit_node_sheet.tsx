import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WorkflowNode } from '@/core/models/sonavelle/workflow';
import { SheetButton, SheetField } from '@/features/sonavelle/settings/components/sheet_parts';
import { ChoiceDropdown } from '@/shared/ui/choice_dropdown';

import { dataText, RETRY_CALL, type NodeEdit } from '../workflow_graph';
import { NODE_TYPE_CHOICES } from '../workflow_texts';

type EditNodeSheetProps = { node: WorkflowNode; onSave: (edit: NodeEdit) => void };

/** Created when the sheet opens; "Save" hands back the type, label and timing as typed. */
export function EditNodeSheet({ node, onSave }: EditNodeSheetProps) {
  // A type the drop-down does not list shows no choice and stays unless one is picked.
  const [type, setType] = useState<string>(node.type ?? RETRY_CALL);
  const [label, setLabel] = useState(dataText(node, 'label') ?? '');
  const [timing, setTiming] = useState(dataText(node, 'timing') ?? '');
  return (
    <View style={styles.sheet}>
      <ChoiceDropdown<string> label="Type" value={type} choices={NODE_TYPE_CHOICES} onChange={setType} />
      <SheetField label="Label" value={label} onChangeText={setLabel} />
      <SheetField label="Timing" value={timing} onChangeText={setTiming} placeholder="e.g. 1 hour delay" />
      <SheetButton label="Save" onPress={() => onSave({ type, label, timing })} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12 },
});
