import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, TextInput } from 'react-native-paper';

import type { Call } from '@/core/models/sonavelle/call';
import { SONAVELLE_ACCENT } from '@/features/sonavelle/shared/sonavelle_theme';
import { clipboard } from '@/platform/clipboard';

const FIELD_LINES = 6;
const LINE_HEIGHT = 22;

type TranscriptEditorProps = {
  call: Call;
  /** Sends the text as typed; resolves when the save ended, whatever its outcome. */
  onSave: (text: string) => Promise<void>;
};

/**
 * The call's notes. The field is filled once, from the first loaded call: later answers (the
 * poll, a refresh, a save) never replace what the user is typing. "Copy" follows the latest call.
 */
export function TranscriptEditor({ call, onSave }: TranscriptEditorProps) {
  const [text, setText] = useState(() => call.transcript ?? '');
  const [isSaving, setIsSaving] = useState(false);
  // Read before the request starts, so a second tap in the same frame sends nothing.
  const isSavingNow = useRef(false);
  const stored = call.transcript ?? '';

  const save = async () => {
    if (isSavingNow.current) return;
    isSavingNow.current = true;
    setIsSaving(true);
    try {
      await onSave(text);
    } finally {
      isSavingNow.current = false;
      setIsSaving(false);
    }
  };

  return (
    <Card mode="outlined" style={styles.card}>
      <TextInput
        mode="flat"
        multiline
        accessibilityLabel="Transcript / notes"
        placeholder="Add notes or paste a transcript…"
        value={text}
        onChangeText={setText}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        style={styles.field}
        contentStyle={styles.fieldContent}
      />
      <View style={styles.actions}>
        {stored !== '' ? (
          <Button
            mode="text"
            icon="content-copy"
            onPress={() => void clipboard.writeText(stored).catch(() => {})}
          >
            Copy
          </Button>
        ) : null}
        <Button
          mode="contained"
          buttonColor={SONAVELLE_ACCENT}
          textColor="#FFFFFF"
          disabled={isSaving}
          onPress={() => void save()}
        >
          {isSaving ? 'Saving…' : 'Save'}
        </Button>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  field: { backgroundColor: 'transparent', height: FIELD_LINES * LINE_HEIGHT + 16 },
  fieldContent: { textAlignVertical: 'top' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 8 },
});
