/*
 * Shows one lead list's leads with a search done by the server, and adds more through a
 * bottom-sheet flow that starts an import from a pasted LinkedIn URL. The search held for this
 * list id goes into the leads query, so typing changes what is requested. A second query supplies
 * the title and the count line. One `sheet` value steps from closed to the source picker to a URL
 * form and back. The form checks the URL, then the account, then hands its request to
 * `useSheetRequest`, which blocks a second start and keeps the error text.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FAB, IconButton, Text, TextInput, Tooltip } from 'react-native-paper';
import { useStore } from 'zustand';

import { useKestavioApi } from '@/core/api/kestavio_api';
import { bodyOf, errorMessageOfBody } from '@/core/api/error_body';
import type { JsonMap } from '@/core/api/json_readers';
import { PictureAvatar } from '@/features/kestavio/components/picture_avatar';
import { SearchAppBar } from '@/features/kestavio/components/search_app_bar';
import { BottomSheet } from '@/shared/ui/bottom_sheet';
import { useStartLeadImport, type LeadImport } from '@/features/kestavio/inbox_providers';
import {
  leadListProvider,
  leadSearchProvider,
  leadsInListProvider,
  linkedInAccountsProvider,
} from '@/features/kestavio/kestavio_providers';
import {
  initialOf,
  leadName,
  leadSecondLine,
  pictureUrl,
  readNumber,
  readOptionalText,
  readText,
} from '@/features/kestavio/kestavio_readers';
import { useQueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { ACCENT_COLORS, paleTint } from '@/shared/theme/accent_colors';
import { useAppTheme } from '@/shared/theme/app_theme';
import { ChoiceDropdown } from '@/shared/ui/choice_dropdown';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { openLinkedInUrl } from '@/shared/utils/open_url';

import { SheetError, SheetSubmit, useSheetRequest } from './components/sheet_request';
import { importAccountId, importAccountLabel, leadListIdOfRoute } from './lead_readers';

const SEARCH_HINT = 'Search by name, company, headline…';
const EMPTY_SEARCH = '';

/** The import sheet's failure text; kept apart so the app's shared mapping can take it over. */
const importFailureText = (error: unknown): string =>
  errorMessageOfBody(bodyOf(error)) ?? 'Could not start import.';

/**
 * What differs between the URL imports. `UrlImportSheet` draws and submits from one of these, so
 * `source` decides which import is requested and the rest is wording.
 */
type UrlImport = Readonly<{
  source: LeadImport['source'];
  title: string;
  label: string;
  hint: string;
}>;

/**
 * Because the record is keyed by the whole `source` type, adding a source there is a type error
 * until it has an entry here, and the screen can index it without an undefined case.
 */
const URL_IMPORTS: Readonly<Record<LeadImport['source'], UrlImport>> = {
  reactors: {
    source: 'reactors',
    title: 'Import post reactors',
    label: 'LinkedIn post URL',
    hint: 'https://www.linkedin.com/posts/…',
  },
  salesNavigator: {
    source: 'salesNavigator',
    title: 'Import Sales Navigator search',
    label: 'Sales Navigator search URL',
    hint: 'https://www.linkedin.com/sales/search/people?…',
  },
};

/**
 * Which sheet is open: null for none, 'sources' for the picker, an import source for its URL form.
 * With a single value the picker and the form can't both be open, and a pick swaps one for the
 * other in one state change.
 */
type Sheet = 'sources' | LeadImport['source'] | null;

/** "/kestavio/leads/:id": one lead list's leads, searched on the server, and its imports. */
export function LeadListDetailScreen({ id }: { id: string }) {
  const { colors } = useAppTheme();
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  // Held per list id, so a search typed in one list does not filter another.
  const search = useStore(leadSearchProvider, (s) => s.byList[id] ?? EMPTY_SEARCH);
  const setSearch = useStore(leadSearchProvider, (s) => s.set);
  // The field starts empty on every visit; the held search keeps filtering until the user types.
  const [field, setField] = useState('');
  const [sheet, setSheet] = useState<Sheet>(null);
  // Loaded apart from the leads, so a failure here leaves the rows usable: the title falls back to
  // 'Lead list' and the count line is left out.
  const list = useQuery(leadListProvider(api, id));
  const leadsProvider = leadsInListProvider(api, id, search);
  const leads = useQueryView(useQuery(leadsProvider), search);

  // Both values are needed: `field` is what the input shows, the store's value is what filters.
  // Setting only the store would lose the typed text, and setting only `field` would leave the
  // rows as they were.
  const onSearch = (text: string) => {
    setField(text);
    setSearch(id, text);
  };
  // Reloads the leads only, because the error view that calls it stands for the leads query alone.
  const retry = () => void queryClient.invalidateQueries({ queryKey: leadsProvider.queryKey });
  // An import can go on after its sheet has closed, so a pull reloads the list's count as well as
  // its rows.
  const refresh = () => {
    void queryClient.invalidateQueries({ queryKey: leadListProvider(api, id).queryKey });
    retry();
  };

  const title =
    list.status === 'success' ? (readOptionalText(list.data, 'name') ?? 'Lead list') : 'Lead list';
  // Null until the list has loaded, which avoids showing a count that is not known yet. The number
  // is the list's own 'lead_count', so it does not shrink when a search narrows the rows.
  const countLine = list.status === 'success' ? `${readNumber(list.data, 'lead_count')} leads` : null;

  // Only the part below the app bar is swapped, so the search field stays mounted while a new
  // search loads. Rows are keyed by position, which needs no id in a lead, but it ties a tile to
  // its place and not to its lead: state kept inside `LeadTile` would end up on another lead after
  // a reload.
  let body;
  if (leads.kind === 'loading') body = <PostListShimmer count={5} />;
  else if (leads.kind === 'error') body = <ErrorView message="Could not load leads" onRetry={retry} />;
  else
    body = (
      <FlatList<JsonMap>
        data={leads.data}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <LeadTile lead={item} />}
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={
          countLine !== null ? (
            <Text variant="bodySmall" style={[styles.count, { color: colors.onSurfaceVariant }]}>
              {countLine}
            </Text>
          ) : undefined
        }
        ListEmptyComponent={
          <View style={styles.centre}>
            <CommunityIcon name="account-search-outline" size={64} color={colors.onSurfaceVariant} />
            <Text style={{ color: colors.onSurfaceVariant, textAlign: 'center' }}>
              {search !== '' ? `No leads match "${search}"` : 'No leads in this list yet'}
            </Text>
          </View>
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      />
    );

  // The clear button follows the held search and not `field`, since on a return visit the field is
  // empty while the old search still filters. The test on `sheet` is repeated inside the second
  // sheet to narrow it to a key of `URL_IMPORTS` and to unmount the form on closing.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <SearchAppBar
        title={title}
        hint={SEARCH_HINT}
        field={field}
        onSearch={onSearch}
        isClearShown={search !== ''}
      />
      {body}
      <FAB icon="plus" label="Add leads" style={styles.fab} onPress={() => setSheet('sources')} />
      <BottomSheet isVisible={sheet === 'sources'} onDismiss={() => setSheet(null)}>
        <SourceSheet onPick={setSheet} />
      </BottomSheet>
      <BottomSheet
        isVisible={sheet === 'reactors' || sheet === 'salesNavigator'}
        onDismiss={() => setSheet(null)}
      >
        {sheet === 'reactors' || sheet === 'salesNavigator' ? (
          <UrlImportSheet spec={URL_IMPORTS[sheet]} listId={id} onDone={() => setSheet(null)} />
        ) : null}
      </BottomSheet>
    </View>
  );
}

function LeadTile({ lead }: { lead: JsonMap }) {
  const { colors } = useAppTheme();
  const isMounted = useIsMounted();
  const name = leadName(lead);
  const second = leadSecondLine(lead);
  const location = readText(lead, 'location');
  const url = readText(lead, 'linkedin_url').trim();
  // Doubles as the flag for having a link: the press handler, the disabled state, the role and the
  // trailing button all depend on it, so they can't disagree. The mounted check is passed as a
  // function so that it is read when it is called, not at the press; the row may be gone by then.
  const open = url === '' ? undefined : () => void openLinkedInUrl(url, () => isMounted.current);
  return (
    <View style={styles.leadRow}>
      <Pressable
        style={styles.leadMain}
        onPress={open}
        disabled={open === undefined}
        role={open ? 'link' : undefined}
      >
        <PictureAvatar
          picture={pictureUrl(lead, 'profile_image_url')}
          letter={initialOf(name, '?')}
          size={48}
        />
        <View style={styles.leadTexts}>
          <Text variant="bodyLarge" numberOfLines={1} style={styles.semibold}>
            {name === '' ? 'Unknown' : name}
          </Text>
          {second !== null ? (
            <Text variant="bodySmall" numberOfLines={1}>
              {second}
            </Text>
          ) : null}
          {location !== '' ? (
            <View style={styles.place}>
              <CommunityIcon name="map-marker-outline" size={12} color={colors.onSurfaceVariant} />
              <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
                {location}
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      {open !== undefined ? (
        <Tooltip title="Open in LinkedIn">
          <IconButton icon="open-in-new" accessibilityLabel="Open in LinkedIn" onPress={open} />
        </Tooltip>
      ) : null}
    </View>
  );
}

type SourceTileProps = {
  icon: 'thumb-up-outline' | 'star-circle-outline' | 'magnify' | 'upload';
  title: string;
  subtitle: string;
  /**
   * Has to be a '#RRGGBB' string, because a disabled tile appends two alpha digits: '#616161'
   * becomes '#6161610F', about 6% opaque (15 of 255). A colour name would turn into an invalid
   * colour.
   */
  color: string;
  /**
   * Leaving this out is how a tile is disabled: it then can't be pressed, its title is greyed and
   * the chevron is gone.
   */
  onPress?: () => void;
};

function SourceTile({ icon, title, subtitle, color, onPress }: SourceTileProps) {
  const { colors } = useAppTheme();
  const isEnabled = onPress !== undefined;
  return (
    <Pressable
      style={[styles.source, { borderColor: colors.outlineVariant }]}
      onPress={onPress}
      disabled={!isEnabled}
      role="button"
      aria-disabled={!isEnabled}
    >
      <View style={[styles.sourceIcon, { backgroundColor: isEnabled ? paleTint(color) : `${color}0F` }]}>
        <CommunityIcon name={icon} size={22} color={color} />
      </View>
      <View style={styles.sourceTexts}>
        <Text
          variant="titleSmall"
          style={[styles.semibold, !isEnabled && { color: colors.onSurfaceVariant }]}
        >
          {title}
        </Text>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
      {isEnabled ? <CommunityIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} /> : null}
    </Pressable>
  );
}

/**
 * Opens nothing itself. The screen passes `setSheet` as `onPick`, so a pick replaces this picker
 * with the matching form. The last two tiles get no `onPress` and serve only as pointers to the
 * web app.
 */
function SourceSheet({ onPick }: { onPick: (sheet: Sheet) => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge">Add leads</Text>
      <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
        Pick a source. Imports run in the background and may take a few minutes.
      </Text>
      <SourceTile
        icon="thumb-up-outline"
        title="LinkedIn post reactors"
        subtitle="Paste a post URL to import everyone who reacted"
        color={ACCENT_COLORS.blue.shade700}
        onPress={() => onPick('reactors')}
      />
      <SourceTile
        icon="star-circle-outline"
        title="Sales Navigator search"
        subtitle="Paste a Sales Navigator people-search URL (Sales Navigator account required)"
        color={ACCENT_COLORS.indigo.color}
        onPress={() => onPick('salesNavigator')}
      />
      <SourceTile
        icon="magnify"
        title="LinkedIn search"
        subtitle="Available on the web app"
        color={ACCENT_COLORS.grey.shade700}
      />
      <SourceTile
        icon="upload"
        title="CSV import"
        subtitle="Available on the web app"
        color={ACCENT_COLORS.grey.shade700}
      />
    </View>
  );
}

type UrlImportSheetProps = { spec: UrlImport; listId: string; onDone: () => void };

/** The sheet's body; created with the sheet, so each opening starts empty. */
function UrlImportSheet({ spec, listId, onDone }: UrlImportSheetProps) {
  const api = useKestavioApi();
  const accounts = useQuery(linkedInAccountsProvider(api));
  const start = useStartLeadImport();
  const [url, setUrl] = useState('');
  const [chosen, setChosen] = useState<number | null>(null);
  const { error, setError, isBusy, run } = useSheetRequest();
  // Empty while the accounts load and after they fail. `accountId` is then null, so a submit stops
  // at 'Select a LinkedIn account' and no dropdown is drawn.
  const list = accounts.status === 'success' ? accounts.data : [];
  // The user's pick wins. The default is worked out on each render and not copied into state, so
  // it appears as soon as the accounts arrive.
  const accountId = chosen ?? importAccountId(list);

  // Both checks come before `run`, so a refused submit sends nothing and never turns the sheet
  // busy. Their texts share `error` with request failures, and `run` clears it at its next start.
  const submit = () => {
    const trimmed = url.trim();
    if (trimmed === '') {
      setError('URL is required');
      return;
    }
    if (accountId === null) {
      setError('Select a LinkedIn account');
      return;
    }
    void run(async (isShown) => {
      // A route id that is not a whole number never reaches the server.
      const leadListId = leadListIdOfRoute(listId);
      // Thrown, not returned, so that it takes the same path as a failed request. For the route id
      // 'x1' nothing is posted and the sheet shows 'Could not start import.', because this error
      // carries no server message; '42' passes as the number 42.
      if (leadListId === null) throw new Error('Not a lead list id');
      await start.mutateAsync({ source: spec.source, url: trimmed, accountId, leadListId });
      // The sheet may have been dismissed during the request. `onDone` sets the screen's one
      // `sheet` value to null, so without this return a late answer would close whichever sheet
      // the user has opened since.
      if (!isShown()) return;
      onDone();
      showSnackbar('Import started. Pull to refresh in a few minutes.');
    }, importFailureText);
  };

  // The dropdown appears only when there are at least two accounts to choose from. Its values are
  // strings, so an id goes in through `String` and comes back through `Number`.
  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge">{spec.title}</Text>
      <TextInput
        mode="outlined"
        label={spec.label}
        accessibilityLabel={spec.label}
        placeholder={spec.hint}
        value={url}
        onChangeText={setUrl}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        left={<TextInput.Icon icon="link-variant" accessible={false} aria-hidden focusable={false} />}
        disabled={isBusy}
      />
      {list.length > 1 ? (
        <ChoiceDropdown
          label="Use LinkedIn account"
          value={accountId === null ? '' : String(accountId)}
          choices={list.flatMap((account) => {
            // Given one account at a time, this acts as a plain id reader: a paused account still
            // gets an entry, as the first of its one-item list. An account that yields null is
            // dropped, since it could not be sent.
            const id = importAccountId([account]);
            return id === null ? [] : [{ label: importAccountLabel(account, id), value: String(id) }];
          })}
          onChange={(picked) => setChosen(Number(picked))}
          disabled={isBusy}
        />
      ) : null}
      <SheetError text={error} />
      <SheetSubmit
        label="Start import"
        busyLabel="Starting…"
        icon="download"
        isBusy={isBusy}
        onPress={submit}
      />
    </View>
  );
}

/**
 * `flexGrow` on the list content gives the empty state a full height to centre in. The bottom
 * padding of 96 lets the last row scroll clear of the button that floats over the corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: 96 },
  count: { paddingHorizontal: 16, paddingVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  leadRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  leadMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  leadTexts: { flex: 1, gap: 2 },
  semibold: { fontWeight: '600' },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sheet: { paddingHorizontal: 24, gap: 12 },
  source: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  sourceIcon: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  sourceTexts: { flex: 1, gap: 2 },
});
