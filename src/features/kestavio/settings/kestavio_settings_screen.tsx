/*
 * Shows the Kestavio settings as a scrolling page of cards fed by three separate queries: profile,
 * LinkedIn accounts and subscription. Each query becomes a view with a loading, error or data
 * state, so a section can fail or wait without holding up the others. The screen holds which sheet
 * is open, and cards report taps upward through callbacks. Sheet bodies and the notification card
 * keep their own input and busy state and send their own requests. HTTP failures turn into text
 * for the user, while other errors are recorded.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Button, Card, Switch, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { useKestavioApi } from '@/core/api/kestavio_api';
import { isHttpError } from '@/core/api/http_error';
import type { JsonMap } from '@/core/api/json_readers';
import { recordUncaughtError } from '@/core/start_up_state';
import { useSetDailyEmailSummary, useUpdateProfile } from '@/features/kestavio/agents_providers';
import { KESTAVIO_LOCATIONS } from '@/features/kestavio/components/kestavio_locations';
import { BottomSheet } from '@/shared/ui/bottom_sheet';
import { TintBadge } from '@/features/kestavio/components/status_pill';
import {
  authMeProvider,
  kestavioKeys,
  linkedInAccountsProvider,
  subscriptionProvider,
} from '@/features/kestavio/kestavio_providers';
import { failureText } from '@/features/kestavio/kestavio_readers';
import { useQueryView, type QueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { ACCENT_COLORS, onTint, type AccentColor } from '@/shared/theme/accent_colors';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ErrorView } from '@/shared/ui/error_view';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { Spinner } from '@/shared/ui/spinner';
import { openExternalUrl } from '@/shared/utils/open_url';
import { readOptionalText, readText } from '@/shared/utils/map_readers';
import { pushLocation } from '@/shared/utils/push_location';

import { BusyButton, ChangePasswordSheet, DeleteAccountSheet } from './account_sheets';
import {
  accountsText,
  avatarLetter,
  bodyMessage,
  isDailyEmailOn,
  isVerified,
  profileName,
  statusColor,
  subscriptionView,
} from './settings_format';

const LINKEDIN_BLUE = '#0A66C2';
const INDIGO = ACCENT_COLORS.indigo;
/**
 * This and `LINKEDIN_BLUE` must stay six-digit hex strings, because two alpha digits are appended
 * to them for the icon backgrounds.
 */
const DEEP_ORANGE = '#E64A19';

/** "/kestavio/settings": profile, LinkedIn accounts, security, billing, the danger zone, notifications. */
export function KestavioSettingsScreen() {
  const { colors, components } = useAppTheme();
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  const isMounted = useIsMounted();
  // The notification section reads this same view, so one profile request feeds the profile card,
  // the edit sheet and the summary switch.
  const profile = useQueryView(useQuery(authMeProvider(api)));
  const accounts = useQueryView(useQuery(linkedInAccountsProvider(api)));
  const subscription = useQueryView(useQuery(subscriptionProvider(api)));
  // One value for all three sheets means that at most one is open, and null means none. The
  // profile sheet also needs `profile` in its data state, because its fields are filled from it on
  // mounting.
  const [sheet, setSheet] = useState<'profile' | 'password' | 'delete' | null>(null);
  const closeSheet = () => setSheet(null);

  // Marks the three queries as stale, which makes the mounted ones fetch again. The promises are
  // not awaited, and the pull indicator is given `refreshing={false}`, so it does not follow the
  // requests. A new query on this page has to be added here to take part in a pull.
  const refresh = () => {
    void queryClient.invalidateQueries({ queryKey: kestavioKeys.authMe });
    void queryClient.invalidateQueries({ queryKey: kestavioKeys.subscription });
    void queryClient.invalidateQueries({ queryKey: kestavioKeys.linkedInAccounts });
  };

  // No busy guard on purpose: each tap asks for a fresh portal link.
  const openBillingPortal = async () => {
    // Shown before the request starts, so the tap gets an answer even when the server is slow.
    showSnackbar('Opening billing portal…');
    try {
      const url = await api.getBillingPortalUrl();
      // A successful answer can still lack an address. Stopping here keeps an empty value from
      // reaching `openExternalUrl` and gives the user a text of its own.
      if (url === null || url === '') {
        // The screen may have been left while the request ran; its messages are then dropped
        // instead of appearing over another page.
        if (isMounted.current) showSnackbar('No portal URL returned.');
        return;
      }
      // Only an http(s) address leaves the app; anything else counts as not opened.
      const isOpened = await openExternalUrl(url);
      if (!isOpened && isMounted.current) showSnackbar('Could not open billing portal.');
    } catch (error) {
      // The two kinds of failure part here: an unexpected error is recorded whether or not the
      // screen is still mounted, while an HTTP refusal becomes a message, with the given text as
      // the fallback.
      if (!isHttpError(error)) recordUncaughtError(error);
      else if (isMounted.current) showSnackbar(bodyMessage(error, 'Billing portal unavailable.'));
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="Kestavio Settings" color={components.appBar.color} />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        <Section title="Profile">
          <Loaded view={profile} error={(e) => `Could not load profile: ${failureText(e)}`}>
            {(data) => <ProfileCard profile={data} onEdit={() => setSheet('profile')} />}
          </Loaded>
        </Section>
        <Section title="LinkedIn accounts">
          <Loaded view={accounts} error={failureText}>
            {(data) => <LinkedInCard count={data.length} />}
          </Loaded>
        </Section>
        <Section title="Security">
          <ActionCard
            icon="lock-outline"
            accent={INDIGO}
            title="Change password"
            subtitle="Update your account password"
            onPress={() => setSheet('password')}
          />
        </Section>
        <Section title="Subscription & billing">
          <Loaded view={subscription} error={(e) => `Could not load subscription: ${failureText(e)}`}>
            {(data) => <SubscriptionCard subscription={data} onManage={() => void openBillingPortal()} />}
          </Loaded>
        </Section>
        <Section title="Danger zone">
          <ActionCard
            icon="delete-forever-outline"
            accent={ACCENT_COLORS.red}
            title="Delete account"
            subtitle="Permanently delete your account and all data"
            onPress={() => setSheet('delete')}
          />
        </Section>
        <Section title="Notifications" isLast>
          {profile.kind === 'loading' ? <ShimmerCard /> : null}
          {profile.kind === 'data' ? <NotificationCard profile={profile.data} /> : null}
        </Section>
      </ScrollView>
      {sheet === 'profile' && profile.kind === 'data' ? (
        <BottomSheet isVisible onDismiss={closeSheet}>
          <EditProfileBody profile={profile.data} onClose={closeSheet} />
        </BottomSheet>
      ) : null}
      <ChangePasswordSheet isOpen={sheet === 'password'} onClose={closeSheet} />
      <DeleteAccountSheet isOpen={sheet === 'delete'} onClose={closeSheet} />
    </View>
  );
}

/**
 * The title has the heading role, so screen readers can jump between sections. `isLast` swaps the
 * bottom margin of 20 for 40, leaving room below the end of the scrolled content.
 */
function Section({ title, isLast, children }: { title: string; isLast?: boolean; children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={isLast ? styles.lastSection : styles.section}>
      <Text
        variant="labelLarge"
        role="heading"
        style={[styles.sectionTitle, { color: colors.onSurfaceVariant }]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * `children` is a function and not ready-made nodes, so a card is built only once its data exists
 * and can take `T` without checking for absence. `error` lets each section word its own failure.
 */
type LoadedProps<T> = {
  view: QueryView<T>;
  error: (error: unknown) => string;
  children: (data: T) => ReactNode;
};

/**
 * The two early returns narrow `view` to its data state, which is what makes `view.data` valid in
 * the last line. A further state added to `QueryView` would need its own branch here.
 */
function Loaded<T>({ view, error, children }: LoadedProps<T>) {
  if (view.kind === 'loading') return <ShimmerCard />;
  if (view.kind === 'error') return <ErrorView message={error(view.error)} />;
  return <>{children(view.data)}</>;
}

/**
 * A card of fixed height, 80, with a spinner in it, holding a place for the section while its
 * query loads.
 */
function ShimmerCard() {
  const { components } = useAppTheme();
  return (
    <Card mode="contained" style={[components.card, styles.shimmer]}>
      <Spinner label="Loading" size="small" />
    </Card>
  );
}

type ActionCardProps = {
  icon: string;
  /**
   * Only `color` is read, so a plain object such as `{ color: LINKEDIN_BLUE }` serves as well as a
   * full theme accent.
   */
  accent: AccentColor | { color: string };
  title: string;
  subtitle: string;
  onPress: () => void;
  /**
   * Placed between the texts and the chevron; the LinkedIn card uses it for its count badge.
   */
  trailing?: ReactNode;
};

/**
 * The icon's background is the accent colour with the hex alpha '24' appended: 0x24 is 36, and 36
 * / 255 is about 14 % opacity, so '#0A66C2' becomes '#0A66C224'. This holds for six-digit hex
 * colours; a named colour or an `rgb()` value would give an invalid string.
 */
function ActionCard({ icon, accent, title, subtitle, onPress, trailing }: ActionCardProps) {
  const { colors, components } = useAppTheme();
  return (
    <Card mode="contained" style={components.card}>
      <TouchableRipple role="button" onPress={onPress} borderless style={styles.ripple}>
        <View style={styles.row}>
          <View style={[styles.iconBox, { backgroundColor: `${accent.color}24` }]}>
            <CommunityIcon name={icon as never} size={22} color={accent.color} />
          </View>
          <View style={styles.grow}>
            <Text variant="titleSmall">{title}</Text>
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {subtitle}
            </Text>
          </View>
          {trailing}
          <CommunityIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} />
        </View>
      </TouchableRipple>
    </Card>
  );
}

function ProfileCard({ profile, onEdit }: { profile: JsonMap; onEdit: () => void }) {
  const { colors, components, dark } = useAppTheme();
  // An empty string stands for a missing name and is replaced by 'No name set' in the card alone;
  // the edit sheet reads the name from the profile for itself.
  const name = profileName(profile);
  // Decides both the icon beside the email and its colour, so the two cannot disagree: green check
  // or orange alert.
  const verified = isVerified(profile);
  return (
    <Card mode="contained" style={components.card}>
      <Card.Content style={styles.cardBody}>
        <View style={styles.line}>
          <Avatar.Text size={48} label={avatarLetter(profile)} />
          <View style={styles.grow}>
            <Text variant="titleMedium" numberOfLines={1} style={styles.bold}>
              {name === '' ? 'No name set' : name}
            </Text>
            <View style={styles.emailRow}>
              <Text
                variant="bodyMedium"
                numberOfLines={1}
                style={{ color: colors.onSurfaceVariant, flexShrink: 1 }}
              >
                {readText(profile, 'email')}
              </Text>
              <CommunityIcon
                name={verified ? 'check-decagram' : 'alert-circle-outline'}
                size={16}
                color={onTint(verified ? ACCENT_COLORS.green : ACCENT_COLORS.orange, dark)}
              />
            </View>
          </View>
        </View>
        <View style={styles.line}>
          <View style={styles.grow}>
            <MiniField label="Timezone" value={readText(profile, 'timezone', 'UTC')} icon="earth" />
          </View>
          <Button
            mode="text"
            {...components.textButton}
            icon="pencil-outline"
            accessibilityLabel="Edit profile"
            onPress={onEdit}
          >
            Edit profile
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Both texts sit in a growing column, and the value is cut to one line, so a long value cannot
 * push the row apart.
 */
function MiniField({ label, value, icon }: { label: string; value: string; icon: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.miniField}>
      <CommunityIcon name={icon as never} size={18} color={colors.onSurfaceVariant} />
      <View style={styles.grow}>
        <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
          {label}
        </Text>
        <Text variant="bodyMedium" numberOfLines={1} style={styles.semibold}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both variants lead to the same accounts page; only the wording and the badge differ. A count of
 * 0 gives the invitation to connect without a badge, so a '0' is not shown.
 */
function LinkedInCard({ count }: { count: number }) {
  const openAccounts = () => pushLocation(KESTAVIO_LOCATIONS.accounts);
  return count > 0 ? (
    <ActionCard
      icon="account-cog-outline"
      accent={{ color: LINKEDIN_BLUE }}
      title="Connected accounts"
      subtitle={accountsText(count)}
      onPress={openAccounts}
      trailing={<TintBadge label={String(count)} color={ACCENT_COLORS.green} />}
    />
  ) : (
    <ActionCard
      icon="account-cog-outline"
      accent={{ color: LINKEDIN_BLUE }}
      title="Connect a LinkedIn account"
      subtitle="No LinkedIn accounts linked yet"
      onPress={openAccounts}
    />
  );
}

function SubscriptionCard({ subscription, onManage }: { subscription: JsonMap; onManage: () => void }) {
  const { colors, components, dark } = useAppTheme();
  // The raw subscription is read in one place, `subscriptionView`, and the card works from its
  // result. `price`, `trial` and `endsOn` are null when there is nothing to show, and their rows
  // are then left out entirely.
  const view = subscriptionView(subscription);
  // Taken from the same status text that the badge shows, so the crown, its background and the
  // badge share one colour.
  const color = statusColor(view.status);
  return (
    <Card mode="contained" style={components.card}>
      <Card.Content style={styles.cardBody}>
        <View style={styles.line}>
          <View style={[styles.iconBox, { backgroundColor: `${color.color}24` }]}>
            <CommunityIcon name="crown-outline" size={22} color={onTint(color, dark)} />
          </View>
          <View style={styles.grow}>
            <Text variant="titleMedium" style={styles.bold}>
              {view.title}
            </Text>
            <View style={styles.pillRow}>
              <TintBadge label={view.status} color={color} />
              {view.isCancelling ? (
                <Text variant="bodySmall" style={{ color: onTint(ACCENT_COLORS.orange, dark) }}>
                  Cancels at period end
                </Text>
              ) : null}
            </View>
          </View>
        </View>
        {view.price !== null ? <MiniField label="Plan price" value={view.price} icon="cash" /> : null}
        {view.trial !== null ? <MiniField label="Trial" value={view.trial} icon="timer-outline" /> : null}
        {view.endsOn !== null ? (
          <MiniField label="Renews / ends on" value={view.endsOn} icon="calendar-outline" />
        ) : null}
        <Button
          mode="contained-tonal"
          icon="open-in-new"
          accessibilityLabel="Manage billing"
          onPress={onManage}
        >
          Manage billing
        </Button>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          Plan upgrades and Stripe management open in your browser.
        </Text>
      </Card.Content>
    </Card>
  );
}

/** Keeps its own switch value from the first profile it saw; a later fetch does not reset it. */
function NotificationCard({ profile }: { profile: JsonMap }) {
  const { colors, components } = useAppTheme();
  const save = useSetDailyEmailSummary();
  const isMounted = useIsMounted();
  // The function form reads the profile on the first render only, which is what lets the user's
  // own choice outlast a refetch.
  const [isOn, setIsOn] = useState(() => isDailyEmailOn(profile));
  const [isSaving, setIsSaving] = useState(false);

  // The switch moves at once and the request follows. From off, a tap sets it to on and sends
  // true; an HTTP refusal then returns it to off with a message. The switch is disabled in
  // between, so two saves do not overlap.
  const toggle = async (value: boolean) => {
    if (isSaving) return;
    // Must be read before `setIsOn`, as it is the value to return to when the save is refused.
    const previous = isOn;
    setIsOn(value);
    setIsSaving(true);
    try {
      await save.mutateAsync(value);
    } catch (error) {
      if (!isHttpError(error)) recordUncaughtError(error);
      else if (isMounted.current) {
        // Puts back the remembered value instead of negating `value`, so the switch ends exactly
        // where it stood before the tap.
        setIsOn(previous);
        showSnackbar('Could not update notification preference.');
      }
    } finally {
      // Being in `finally`, this runs after success and failure alike, so the switch becomes
      // usable again in both cases. After the card has unmounted there is no state left to update.
      if (isMounted.current) setIsSaving(false);
    }
  };

  return (
    <Card mode="contained" style={components.card}>
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: `${DEEP_ORANGE}24` }]}>
          <CommunityIcon name="email-outline" size={22} color={DEEP_ORANGE} />
        </View>
        <View style={styles.grow}>
          <Text variant="titleSmall">Daily email summary</Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            Once a day with replies, accepted requests, and pipeline progress.
          </Text>
        </View>
        <Switch
          value={isOn}
          disabled={isSaving}
          accessible
          accessibilityLabel="Daily email summary"
          accessibilityState={{ checked: isOn, disabled: isSaving }}
          onValueChange={(value) => void toggle(value)}
        />
      </View>
    </Card>
  );
}

/**
 * The fields are a copy of the profile taken when the sheet opens. Typing changes only that copy,
 * and a profile fetched again meanwhile does not overwrite it; closing throws it away.
 */
function EditProfileBody({ profile, onClose }: { profile: JsonMap; onClose: () => void }) {
  const { colors, components } = useAppTheme();
  const update = useUpdateProfile();
  const isMounted = useIsMounted();
  // The name may come under either key: `fullName` is tried first, and `full_name` is read when
  // the first gives null or undefined.
  const [fullName, setFullName] = useState(
    () => readOptionalText(profile, 'fullName') ?? readText(profile, 'full_name'),
  );
  // Unlike the profile card, this passes no 'UTC' fallback, so the field does not present a
  // default as if it were a saved choice.
  const [timezone, setTimezone] = useState(() => readText(profile, 'timezone'));
  const [isSaving, setIsSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const saveProfile = async () => {
    if (isSaving) return;
    // Set together with clearing the old error, so a message from an earlier attempt does not
    // stand beside 'Saving…'.
    setIsSaving(true);
    setError(null);
    try {
      // Trimming happens on sending and not while typing, so a space can be typed between two
      // names; ' Ana B ' is sent as 'Ana B'. Both values go out on each save, even when just one
      // was edited.
      await update.mutateAsync({ fullName: fullName.trim(), timezone: timezone.trim() });
      // If the sheet was dismissed during the save, calling `onClose` now could close another
      // sheet opened since, because the screen's `sheet` value is shared. `isSaving` is not reset,
      // as closing unmounts the body.
      if (isMounted.current) onClose();
    } catch (failure) {
      // Recording precedes the mounted test, so an unexpected error is kept even when the sheet is
      // gone.
      if (!isHttpError(failure)) recordUncaughtError(failure);
      if (!isMounted.current) return;
      // The sheet stays open with the typed text, so a refused value such as an unknown timezone
      // can be corrected and saved again.
      setIsSaving(false);
      if (isHttpError(failure)) setError(bodyMessage(failure, 'Could not save changes.'));
    }
  };

  return (
    <View style={styles.sheetBody}>
      <Text variant="titleLarge">Edit profile</Text>
      <TextInput
        {...components.textField()}
        label="Full name"
        accessibilityLabel="Full name"
        value={fullName}
        onChangeText={setFullName}
        left={
          <TextInput.Icon icon="account-outline" accessibilityElementsHidden importantForAccessibility="no" />
        }
      />
      <TextInput
        {...components.textField()}
        label="Timezone"
        accessibilityLabel="Timezone"
        placeholder="e.g. Asia/Kolkata, UTC, America/New_York"
        autoCapitalize="none"
        value={timezone}
        onChangeText={setTimezone}
        left={<TextInput.Icon icon="earth" accessibilityElementsHidden importantForAccessibility="no" />}
      />
      {error !== null ? <Text style={{ color: colors.error }}>{error}</Text> : null}
      <BusyButton
        label={isSaving ? 'Saving…' : 'Save'}
        icon="content-save-outline"
        isBusy={isSaving}
        onPress={() => void saveProfile()}
      />
    </View>
  );
}

/**
 * `grow` with `flex: 1` gives the text column the width left over by icons and buttons in a row;
 * without it, long texts would not be held to that space. `ripple` rounds the touch effect at the
 * corners, together with `borderless` on the ripple.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  section: { marginBottom: 20, gap: 8 },
  lastSection: { marginBottom: 40, gap: 8 },
  sectionTitle: { fontWeight: '700' },
  shimmer: { height: 80, alignItems: 'center', justifyContent: 'center' },
  ripple: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  semibold: { fontWeight: '600' },
  cardBody: { gap: 8 },
  emailRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  miniField: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pillRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  sheetBody: { paddingHorizontal: 24, gap: 12 },
});
