/*
 * Shows the current sender in the app bar and lets the user change it from a bottom sheet. The
 * choice is an account's number id, or null for all accounts, and lives in a shared store; the
 * accounts come from a query, and matching the two gives the label and picture. A press copies
 * both into local state, which opens the sheet; choosing an entry writes the store and closes it.
 * SenderSheet works from that copy and reports back through callbacks, so it touches neither store
 * nor query.
 */
import { CommunityIcon } from '@/shared/ui/community_icon';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text, TouchableRipple } from 'react-native-paper';
import { useStore } from 'zustand';

import { useKestavioApi } from '@/core/api/kestavio_api';
import type { JsonMap } from '@/core/api/json_readers';
import {
  linkedInAccountsProvider,
  selectedSenderAccountIdProvider,
} from '@/features/kestavio/kestavio_providers';
import {
  initialOf,
  numericId,
  pictureUrl,
  readText,
  selectedSender,
  senderEntryTitle,
  senderLabel,
} from '@/features/kestavio/kestavio_readers';
import { useAppTheme } from '@/shared/theme/app_theme';
import { BottomSheet } from '@/shared/ui/bottom_sheet';

import { PictureAvatar } from './picture_avatar';

/**
 * One shared list for accounts that are not loaded and for a closed sheet, so neither case builds
 * a new array on each render.
 */
const EMPTY: readonly JsonMap[] = [];

/**
 * The app-bar control that picks the sender account the inbox and the connections are viewed
 * as. Once the accounts have loaded, a choice that matches none of them is cleared, so the
 * label and the requests agree.
 */
export function SenderPickerAction() {
  const { colors } = useAppTheme();
  const api = useKestavioApi();
  const accountsQuery = useQuery(linkedInAccountsProvider(api));
  const accounts = accountsQuery.status === 'success' ? accountsQuery.data : EMPTY;
  const choice = useStore(selectedSenderAccountIdProvider, (s) => s.value);
  const setChoice = useStore(selectedSenderAccountIdProvider, (s) => s.set);
  // The sheet keeps the list and the choice of the moment it opened.
  const [openedWith, setOpenedWith] = useState<{
    accounts: readonly JsonMap[];
    choice: number | null;
  } | null>(null);
  const selected = selectedSender(accounts, choice);

  // The success check matters: while the list is loading nothing can match, and a valid choice
  // would be wiped. A loaded list without accounts does clear it: choice 7 against an empty list
  // becomes null.
  const isStale = accountsQuery.status === 'success' && choice !== null && selected === null;
  // A store write during render could update other components mid-render, so it waits for the
  // effect. Clearing makes choice null and isStale false, so the effect settles after one write.
  useEffect(() => {
    if (isStale) setChoice(null);
  }, [isStale, setChoice]);

  const label = senderLabel(selected);
  // Three looks follow from this: the picture, the single-person icon for a sender without one,
  // and the group icon when no sender is selected.
  const picture = selected === null ? null : pictureUrl(selected, 'profile_picture');
  return (
    <>
      <TouchableRipple
        role="button"
        accessibilityLabel={label}
        onPress={() => setOpenedWith({ accounts, choice })}
        style={styles.control}
        borderless
      >
        <View style={styles.controlRow}>
          {picture !== null ? (
            <PictureAvatar picture={picture} letter={initialOf(label, '?')} size={22} />
          ) : (
            <CommunityIcon
              name={selected === null ? 'account-group' : 'account'}
              size={20}
              color={colors.onSurface}
            />
          )}
          <Text
            variant="labelMedium"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.label, { color: colors.onSurface }]}
          >
            {label}
          </Text>
          <CommunityIcon name="menu-down" size={20} color={colors.onSurface} />
        </View>
      </TouchableRipple>
      <SenderSheet
        openedWith={openedWith}
        onChoose={(value) => {
          // "All accounts" arrives here as null and is stored as such; a dismissal skips this
          // write and keeps the old choice.
          setChoice(value);
          setOpenedWith(null);
        }}
        onDismiss={() => setOpenedWith(null)}
      />
    </>
  );
}

type SenderSheetProps = {
  openedWith: { accounts: readonly JsonMap[]; choice: number | null } | null;
  onChoose: (value: number | null) => void;
  onDismiss: () => void;
};

function SenderSheet({ openedWith, onChoose, onDismiss }: SenderSheetProps) {
  const { colors } = useAppTheme();
  // Accounts without a number id cannot be chosen, so they are left out.
  const entries = (openedWith?.accounts ?? EMPTY).flatMap((account) => {
    // Returning an empty array drops the account, so ids 7, none and 9 leave two entries. Each
    // carries its id as a number for the mark and the press.
    const id = numericId(account);
    return id === null ? [] : [{ account, id }];
  });
  // A null choice marks "All accounts"; otherwise the entry whose id equals the choice is marked.
  // A closed sheet also reads as null, which has no visible effect.
  const marked = openedWith?.choice ?? null;
  return (
    <BottomSheet isVisible={openedWith !== null} onDismiss={onDismiss}>
      <Text variant="titleMedium" role="heading" style={styles.title}>
        View as
      </Text>
      <ScrollView>
        <List.Item
          title="All accounts"
          description="Server picks your single active account"
          descriptionStyle={{ color: colors.onSurfaceVariant }}
          left={() => (
            <CommunityIcon
              name="account-group"
              size={32}
              color={colors.onSurfaceVariant}
              style={styles.icon}
            />
          )}
          right={() => <RadioMark isChecked={marked === null} />}
          role="radio"
          aria-checked={marked === null}
          onPress={() => onChoose(null)}
        />
        <Divider />
        {entries.map(({ account, id }, index) => {
          // The avatar's letter is taken from this title, so it agrees with the text beside it.
          const title = senderEntryTitle(account, id);
          const email = readText(account, 'email');
          // The index keeps the keys distinct should two accounts share an id. An empty email
          // becomes undefined, which leaves out the description line.
          return (
            <List.Item
              key={`${index}:${id}`}
              title={title}
              titleNumberOfLines={1}
              titleEllipsizeMode="tail"
              description={email !== '' ? email : undefined}
              descriptionStyle={{ color: colors.onSurfaceVariant }}
              left={() => (
                <View style={styles.icon}>
                  <PictureAvatar
                    picture={pictureUrl(account, 'profile_picture')}
                    letter={initialOf(title, '?')}
                    size={36}
                  />
                </View>
              )}
              right={() => <RadioMark isChecked={marked === id} />}
              role="radio"
              aria-checked={marked === id}
              onPress={() => onChoose(id)}
            />
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/** The radio mark of an entry; the entry itself carries the checked state. */
function RadioMark({ isChecked }: { isChecked: boolean }) {
  const { colors } = useAppTheme();
  return (
    <CommunityIcon
      name={isChecked ? 'radiobox-marked' : 'radiobox-blank'}
      size={24}
      color={isChecked ? colors.primary : colors.onSurfaceVariant}
      style={styles.radio}
    />
  );
}

/**
 * maxWidth bounds the label, so a long sender name ends in an ellipsis and does not widen the
 * control in the app bar.
 */
const styles = StyleSheet.create({
  radio: { alignSelf: 'center' },
  control: { borderRadius: 20, marginHorizontal: 4 },
  controlRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  label: { maxWidth: 110 },
  title: { paddingHorizontal: 20, paddingBottom: 8 },
  icon: { marginLeft: 16, justifyContent: 'center' },
});
