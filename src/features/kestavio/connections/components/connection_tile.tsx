/*
 * Renders a connection from raw JSON as a list row. The readers turn the map into name, headline,
 * link and chip, and the link decides the rest: with a URL the main area is pressable as a link
 * and a button beside it opens the same address through onOpen; without one the area is disabled
 * and the button is left out. Opening the address is the caller's task.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import type { JsonMap } from '@/core/api/json_readers';
import { PictureAvatar } from '@/features/kestavio/components/picture_avatar';
import { TintBadge } from '@/features/kestavio/components/status_pill';
import {
  connectionChip,
  initialOf,
  pictureUrl,
  readOptionalText,
  readText,
} from '@/features/kestavio/kestavio_readers';
import { useAppTheme } from '@/shared/theme/app_theme';

type ConnectionTileProps = { connection: JsonMap; onOpen: (url: string) => void };

/** One connection: avatar, name and headline, its state, and its LinkedIn profile when known. */
export function ConnectionTile({ connection, onOpen }: ConnectionTileProps) {
  const { colors } = useAppTheme();
  // Trimmed, so a name of blanks counts as missing.
  const name = readText(connection, 'full_name').trim();
  const headline = readOptionalText(connection, 'headline');
  // An empty string stands for no profile here; the trim makes a blank value count as that too, so
  // onOpen is not called with blanks.
  const url = readText(connection, 'linkedin_url').trim();
  const chip = connectionChip(connection);
  // Only the title falls back to "Unknown"; the avatar is given the empty name with "?" as its own
  // fallback letter.
  const title = name === '' ? 'Unknown' : name;
  return (
    <View style={[styles.row, url === '' && styles.rowWithoutButton]}>
      <Pressable
        style={styles.main}
        disabled={url === ''}
        onPress={() => onOpen(url)}
        role={url === '' ? undefined : 'link'}
      >
        {/* The name beside it says the same; the letter would only break up the link's name. */}
        <View aria-hidden>
          <PictureAvatar
            picture={pictureUrl(connection, 'profile_image_url')}
            letter={initialOf(name, '?')}
            size={40}
          />
        </View>
        <View style={styles.texts}>
          <Text variant="bodyLarge" numberOfLines={1} style={styles.name}>
            {title}
          </Text>
          {headline !== null ? (
            <Text
              variant="bodySmall"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ color: colors.onSurfaceVariant }}
            >
              {headline}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {chip !== null ? <TintBadge label={chip.label} color={chip.color} /> : null}
      {url !== '' ? (
        <Tooltip title="Open in LinkedIn">
          <IconButton
            icon="open-in-new"
            size={20}
            accessibilityLabel="Open in LinkedIn"
            onPress={() => onOpen(url)}
          />
        </Tooltip>
      ) : null}
    </View>
  );
}

/**
 * The row keeps 4 at the right beside the icon button, which has space of its own, and 16 when
 * there is no button.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 4,
    minHeight: 64,
  },
  rowWithoutButton: { paddingRight: 16 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1 },
  name: { fontWeight: '600' },
});
