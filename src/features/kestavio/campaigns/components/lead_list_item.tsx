/*
 * Turns a lead's JSON map into one row, with no state or press handling of its own. Readers derive
 * the name, second line and badge first; the markup then covers the gaps, leaving out the second
 * line when it is null.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '@/core/api/json_readers';
import { PictureAvatar } from '@/features/kestavio/components/picture_avatar';
import { TintBadge } from '@/features/kestavio/components/status_pill';
import {
  initialOf,
  leadBadge,
  leadName,
  leadSecondLine,
  pictureUrl,
} from '@/features/kestavio/kestavio_readers';
import { useAppTheme } from '@/shared/theme/app_theme';

/** One lead of a campaign: avatar, name, title and company, and its outreach state. */
export function LeadListItem({ lead }: { lead: JsonMap }) {
  const { colors } = useAppTheme();
  // An empty name goes to the avatar as it is, with "?" as the fallback. "Unknown" replaces it
  // only in the text, so the avatar's letter is not taken from that word.
  const name = leadName(lead);
  const secondLine = leadSecondLine(lead);
  const badge = leadBadge(lead);
  return (
    <View style={styles.row}>
      <PictureAvatar
        picture={pictureUrl(lead, 'profile_image_url')}
        letter={initialOf(name, '?')}
        size={44}
      />
      <View style={styles.texts}>
        <Text variant="bodyLarge" numberOfLines={1} style={styles.name}>
          {name === '' ? 'Unknown' : name}
        </Text>
        {secondLine !== null ? (
          <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
            {secondLine}
          </Text>
        ) : null}
      </View>
      <TintBadge label={badge.label} color={badge.color} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1 },
  name: { fontWeight: '700' },
});
