/*
 * Lists the lead lists with a search done by the server, opens one on a tap, and creates new ones
 * from a bottom sheet. The held search is part of the query, so typing changes what is requested,
 * and the answer picks between shimmer, error view and cards. The create sheet checks the name,
 * then runs its request through `useSheetRequest`. It closes through `onDone` only after a
 * success, and a failure leaves it open with its text.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FAB, Text, TextInput } from 'react-native-paper';
import { useStore } from 'zustand';

import { useKestavioApi } from '@/core/api/kestavio_api';
import { bodyOf, errorMessageOfBody } from '@/core/api/error_body';
import type { JsonMap } from '@/core/api/json_readers';
import { locationWithId } from '@/core/api/path_segment';
import { SearchAppBar } from '@/features/kestavio/components/search_app_bar';
import { BottomSheet } from '@/shared/ui/bottom_sheet';
import { useCreateLeadList } from '@/features/kestavio/inbox_providers';
import { leadListsProvider, leadListsSearchProvider } from '@/features/kestavio/kestavio_providers';
import { idText, readNumber, readOptionalText, readText } from '@/features/kestavio/kestavio_readers';
import { useQueryView } from '@/shared/state/query_view';
import { paleTint } from '@/shared/theme/accent_colors';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { pushLocation } from '@/shared/utils/push_location';

import { SheetError, SheetSubmit, useSheetRequest } from './components/sheet_request';

const SEARCH_HINT = 'Search lead lists…';
/**
 * Also the base of each card's target: `locationWithId` adds the list's id to it.
 */
export const LEADS_LOCATION = '/kestavio/leads';

/** The create sheet's failure text; kept apart so the app's shared mapping can take it over. */
const createFailureText = (error: unknown): string =>
  errorMessageOfBody(bodyOf(error)) ?? 'Could not create list.';

/** "/kestavio/leads": the lead lists, searched on the server, and a sheet that creates one. */
export function LeadListsScreen() {
  const { colors } = useAppTheme();
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  // Kept in a store outside the screen, so it outlives a visit, unlike `field`.
  const search = useStore(leadListsSearchProvider, (s) => s.value);
  const setSearch = useStore(leadListsSearchProvider, (s) => s.set);
  // The field starts empty on every visit; the held search keeps filtering until the user types.
  const [field, setField] = useState('');
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  // Kept in a variable because `refresh` needs the same `queryKey` that the query runs under; a
  // key built from another search would reload the wrong rows.
  const provider = leadListsProvider(api, search);
  const lists = useQueryView(useQuery(provider), search);

  // Both are set together: `field` drives the input and the store drives the query, so one without
  // the other would show a text that does not match the rows.
  const onSearch = (text: string) => {
    setField(text);
    setSearch(text);
  };
  // Serves both the pull gesture and the error view's retry. A create does not come through here:
  // `onDone` only closes the sheet.
  const refresh = () => void queryClient.invalidateQueries({ queryKey: provider.queryKey });

  // The position in the key keeps keys unique even if two rows have the same id text or none: the
  // first row with id 42 gets '0:42'. The content style depends on the row count, because the
  // empty state needs a container that grows to centre in, while cards need padding and gaps.
  let body;
  if (lists.kind === 'loading') body = <PostListShimmer count={5} />;
  else if (lists.kind === 'error') body = <ErrorView message="Could not load lead lists" onRetry={refresh} />;
  else
    body = (
      <FlatList<JsonMap>
        data={lists.data}
        keyExtractor={(item, index) => `${index}:${idText(item)}`}
        renderItem={({ item }) => (
          <LeadListCard
            list={item}
            onOpen={() => pushLocation(locationWithId(LEADS_LOCATION, idText(item)))}
          />
        )}
        contentContainerStyle={lists.data.length === 0 ? styles.emptyContent : styles.listContent}
        ListEmptyComponent={
          <View style={styles.centre}>
            <CommunityIcon name="format-list-bulleted" size={64} color={colors.onSurfaceVariant} />
            <Text variant="titleMedium" style={{ color: colors.onSurfaceVariant }}>
              No lead lists yet
            </Text>
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              Tap &quot;New list&quot; to create one
            </Text>
          </View>
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      />
    );

  // The clear button follows the held search and not `field`, so a search kept from an earlier
  // visit can be cleared while the input is empty. The sheet's body is mounted only while open,
  // which resets its fields and makes the mounted check fail for a request that outlasts it.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <SearchAppBar
        title="Lead Lists"
        hint={SEARCH_HINT}
        field={field}
        onSearch={onSearch}
        isClearShown={search !== ''}
      />
      {body}
      <FAB icon="plus" label="New list" style={styles.fab} onPress={() => setIsSheetOpen(true)} />
      <BottomSheet isVisible={isSheetOpen} onDismiss={() => setIsSheetOpen(false)}>
        {isSheetOpen ? <CreateLeadListSheet onDone={() => setIsSheetOpen(false)} /> : null}
      </BottomSheet>
    </View>
  );
}

/**
 * A card for one list. The tap is passed in as `onOpen`, so the card knows nothing of routes, and
 * each missing value has its own outcome: a fallback name, no description line, or a count of 0.
 */
function LeadListCard({ list, onOpen }: { list: JsonMap; onOpen: () => void }) {
  const { colors } = useAppTheme();
  const description = readText(list, 'description');
  // Shown only above zero: 2 gives '2 in use', while 0 or a missing count leaves out both the icon
  // and the text.
  const inUse = readNumber(list, 'blocking_campaigns_count');
  return (
    <Pressable
      style={[styles.card, { backgroundColor: colors.surfaceContainerLow ?? colors.surface }]}
      onPress={onOpen}
      role="button"
    >
      <View style={[styles.cardIcon, { backgroundColor: paleTint(colors.primary) }]}>
        <CommunityIcon name="format-list-bulleted" size={22} color={colors.primary} />
      </View>
      <View style={styles.cardTexts}>
        <Text variant="titleSmall" numberOfLines={1} style={styles.semibold}>
          {readOptionalText(list, 'name') ?? 'Untitled list'}
        </Text>
        {description.trim() !== '' ? (
          <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
            {description}
          </Text>
        ) : null}
        <View style={styles.counts}>
          <CommunityIcon name="account-multiple-outline" size={14} color={colors.onSurfaceVariant} />
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {`${readNumber(list, 'lead_count')} leads`}
          </Text>
          {inUse > 0 ? (
            <>
              <CommunityIcon name="bullhorn-outline" size={14} color={colors.onSurfaceVariant} />
              <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                {`${inUse} in use`}
              </Text>
            </>
          ) : null}
        </View>
      </View>
      <CommunityIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

/** The sheet's body; created with the sheet, so each opening starts empty. */
function CreateLeadListSheet({ onDone }: { onDone: () => void }) {
  const { colors } = useAppTheme();
  const create = useCreateLeadList();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // `error` is shared by the name check and by request failures, so the sheet shows one text at a
  // time and the newer replaces the older.
  const { error, setError, isBusy, run } = useSheetRequest();

  // The name is checked before `run`, so a name of only spaces sends nothing and never turns the
  // sheet busy.
  const submit = () => {
    const trimmed = name.trim();
    if (trimmed === '') {
      setError('Name is required');
      return;
    }
    // The promise is dropped with `void` because `run` catches a failed request itself and turns
    // it into the error text.
    void run(async (isShown) => {
      // Awaited so that a failure throws past the closing step below: the sheet stays open and
      // keeps what was typed.
      await create.mutateAsync({ name: trimmed, description: description.trim() });
      // The sheet may have been dismissed, and even opened again, while the request ran. Without
      // this check a late answer would close the newly opened sheet.
      if (isShown()) onDone();
    }, createFailureText);
  };

  // The inputs are locked while the request runs, so what is shown stays what was sent, and they
  // can be edited again after a failure.
  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge">Create lead list</Text>
      <TextInput
        mode="outlined"
        label="List name"
        accessibilityLabel="List name"
        value={name}
        onChangeText={setName}
        disabled={isBusy}
      />
      <TextInput
        mode="outlined"
        label="Description (optional)"
        accessibilityLabel="Description (optional)"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={3}
        disabled={isBusy}
      />
      <SheetError text={error} />
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        Tip: After creating an empty list, use the &quot;+ Add leads&quot; button inside the list to import
        via Reactor or Sales Navigator.
      </Text>
      <SheetSubmit label="Create" busyLabel="Creating…" icon="plus" isBusy={isBusy} onPress={submit} />
    </View>
  );
}

/**
 * The bottom padding of 96 lets the last card scroll clear of the floating button. `emptyContent`
 * grows to the full height so that `centre` has room to centre in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { padding: 16, gap: 8, paddingBottom: 96 },
  emptyContent: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  cardIcon: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1, gap: 2 },
  semibold: { fontWeight: '600' },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sheet: { paddingHorizontal: 24, gap: 12 },
});
