/*
 * Shows the signed-in user, opens the web app's settings in the browser, leads to the LinkedIn
 * accounts page and signs the user out. The user comes from the auth state, so the profile card
 * appears and disappears with it while the tiles stay. Sign-out goes through a confirmation dialog
 * and then the auth state's `logout`; the screen does not navigate afterwards, because a redirect
 * elsewhere reacts to the changed state. Results that need telling appear as snackbars.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Button, Card, Text } from 'react-native-paper';

import { useAppServices, useAuth } from '@/core/api/api_client';
import type { AuthUser } from '@/core/auth/auth_user';
import { useAppTheme } from '@/shared/theme/app_theme';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { openExternalUrl } from '@/shared/utils/open_url';

import { ConfirmDialog } from '@/shared/ui/confirm_dialog';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';
import { PlanBadge, SectionHeader, SettingsTile } from './components/settings_parts';
import { webSettingsUrl } from './web_settings_url';

/**
 * Must match the route of the accounts page; the "LinkedIn account" tile pushes this path.
 */
export const LINKEDIN_ACCOUNTS_LOCATION = '/quillo/settings/linkedin';

/** "/quillo/settings": who is signed in, links to the web app and the LinkedIn account, sign-out. */
export function SettingsScreen() {
  const { colors, components } = useAppTheme();
  const authValue = useAuth((auth) => auth.value);
  const logout = useAuth((auth) => auth.logout);
  const webUrl = webSettingsUrl(useAppServices().baseUrl);
  const [isConfirmingSignOut, setIsConfirmingSignOut] = useState(false);
  // Sign-out has no busy flag: the user stays on screen until it ends, so a second "yes" is ignored here.
  const isSigningOut = useRef(false);
  const isMounted = useIsMounted();

  // Null unless the auth state has loaded and holds an authenticated user. While it is loading,
  // failed or signed out, the profile card is left out and the rest of the screen still renders.
  const user =
    authValue.status === 'data' && authValue.data.status === 'authenticated' ? authValue.data.user : null;

  // Shared by "Profile" and "Billing", which lead to the same page. The mounted check comes after
  // the wait because the user may have left the screen before the opener answers.
  const openOnWeb = async () => {
    const isOpened = await openExternalUrl(webUrl);
    if (!isOpened && isMounted.current) showSnackbar(`Could not open ${webUrl}`);
  };

  const answerSignOut = (isYes: boolean) => {
    // Closes the dialog for every answer, even a "yes" that the next line ignores, so it can be
    // opened again while a sign-out is still running.
    setIsConfirmingSignOut(false);
    if (!isYes || isSigningOut.current) return;
    // A ref changes at once, whereas state would only be seen after a re-render and could let a
    // second "yes" through. It has to be set before `logout` is called.
    isSigningOut.current = true;
    // The redirect to "/login" follows the signed-out state; failures are swallowed by logout.
    void logout().finally(() => {
      // Runs whichever way `logout` ends, so a user who is still on this screen can try again.
      isSigningOut.current = false;
    });
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <Appbar.Content title="Settings" color={components.appBar.color} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        {user !== null ? <ProfileCard user={user} /> : null}
        <SectionHeader title="Account" />
        <SettingsTile
          icon="account-outline"
          title="Profile"
          trailingIcon="open-in-new"
          onPress={() => void openOnWeb()}
        />
        <SettingsTile
          icon="credit-card-outline"
          title="Billing"
          trailingIcon="open-in-new"
          onPress={() => void openOnWeb()}
        />
        <SettingsTile
          icon="link-variant"
          title="LinkedIn account"
          trailingIcon="chevron-right"
          onPress={() => router.push(LINKEDIN_ACCOUNTS_LOCATION as never)}
        />
        <View style={styles.sectionGap} />
        <SectionHeader title="App" />
        <SettingsTile
          icon="bell-outline"
          title="Notifications"
          trailingIcon="chevron-right"
          onPress={() => showSnackbar('Notification settings coming soon')}
        />
        <Button
          mode="outlined"
          icon="logout"
          textColor={colors.error}
          style={[styles.signOut, { borderColor: colors.error }]}
          contentStyle={styles.signOutContent}
          onPress={() => setIsConfirmingSignOut(true)}
        >
          Sign out
        </Button>
      </ScrollView>
      <ConfirmDialog
        isVisible={isConfirmingSignOut}
        title="Sign out"
        text="Are you sure you want to sign out?"
        confirmLabel="Sign out"
        onAnswer={answerSignOut}
      />
    </View>
  );
}

/**
 * Expects a signed-in user; the caller leaves the card out when there is none.
 */
function ProfileCard({ user }: { user: AuthUser }) {
  const { colors, components } = useAppTheme();
  // A missing name and an empty one are treated alike: the name line is dropped and the e-mail
  // address supplies the avatar's letter.
  const name = user.name ?? '';
  const initial = (name !== '' ? name : user.email).charAt(0).toUpperCase();
  return (
    <Card mode="contained" style={[components.card, styles.profile]}>
      <Card.Content style={styles.profileRow}>
        <Avatar.Text size={48} label={initial} />
        <View style={styles.profileText}>
          {name !== '' ? (
            <Text variant="bodyLarge" style={styles.name}>
              {name}
            </Text>
          ) : null}
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {user.email}
          </Text>
          <View style={styles.badgeGap} />
          <PlanBadge plan={user.plan} />
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The larger bottom padding replaces the general 16 at that edge, so the list can scroll its last
 * button clear of the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: FAB_CLEARANCE },
  profile: { marginBottom: 24 },
  profileRow: { flexDirection: 'row', alignItems: 'center' },
  profileText: { flex: 1, marginLeft: 16 },
  name: { fontWeight: '600' },
  badgeGap: { height: 2 },
  sectionGap: { height: 16 },
  signOut: { marginTop: 24, borderWidth: 1 },
  signOutContent: { minHeight: 48 },
});
