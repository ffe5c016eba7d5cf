/*
 * Draws the settings hub, a scrolling list of links built from one constant table. Each row shows
 * an icon, a title and a subtitle and pushes its route when pressed. Nothing is fetched here; the
 * pages behind the routes load their own data.
 */
import { router } from 'expo-router';
import { Fragment } from 'react';
import { ScrollView } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { SONAVELLE_ACCENT } from '@/features/sonavelle/shared/sonavelle_theme';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';

import { SonavellePage, type IconName } from './components/record_list';

/**
 * icon must be a valid IconName, so a typo there fails to compile; route is a plain string and
 * gets no such check.
 */
type Item = Readonly<{ title: string; subtitle: string; icon: IconName; route: string }>;

/**
 * Rows appear in this order. Each route also serves as the React key, so no two entries may share
 * one, and it must match a page that expo-router knows. The settings tests look up every title
 * listed here, so a renamed entry needs its test changed too.
 */
const ITEMS: readonly Item[] = [
  {
    title: 'Account',
    subtitle: 'Balance, pricing, concurrency',
    icon: 'account-outline',
    route: '/sonavelle/settings/account',
  },
  {
    title: 'Phone numbers',
    subtitle: 'Rented numbers used for outbound dialing',
    icon: 'dialpad',
    route: '/sonavelle/settings/phone-numbers',
  },
  {
    title: 'Knowledge',
    subtitle: 'Docs the agents can reference',
    icon: 'book-open-variant',
    route: '/sonavelle/settings/knowledge',
  },
  {
    title: 'Providers',
    subtitle: 'LLM / Voice / Transcriber / Telephony status',
    icon: 'server',
    route: '/sonavelle/settings/providers',
  },
  {
    title: 'API keys',
    subtitle: 'For backend integrations',
    icon: 'key-outline',
    route: '/sonavelle/settings/api-keys',
  },
  {
    title: 'Provider connections (BYOK)',
    subtitle: 'Bring your own credentials',
    icon: 'cable-data',
    route: '/sonavelle/settings/provider-connections',
  },
  {
    title: 'Compliance',
    subtitle: 'DLT / TRAI applications',
    icon: 'shield-check-outline',
    route: '/sonavelle/settings/compliance',
  },
  {
    title: 'Payment requests',
    subtitle: 'Pilot and top-up requests',
    icon: 'cash-multiple',
    route: '/sonavelle/settings/payment-requests',
  },
];

/** "/sonavelle/settings": the hub of the product's settings pages. */
export function SonavelleSettingsScreen() {
  const { colors } = useAppTheme();
  // The divider comes before each row but the first, so eight rows have seven dividers and none
  // trails the last. push leaves the hub on the stack, so going back returns to it. The cast to
  // never satisfies the router's route type for any string, which means a wrong path shows up only
  // at run time.
  return (
    <SonavellePage title="Sonavelle settings">
      <ScrollView>
        {ITEMS.map((item, index) => (
          <Fragment key={item.route}>
            {index > 0 ? <Divider /> : null}
            <List.Item
              title={item.title}
              description={item.subtitle}
              descriptionStyle={{ fontSize: 12, color: colors.onSurfaceVariant }}
              accessibilityRole="button"
              left={() => (
                <CommunityIcon
                  name={item.icon}
                  size={24}
                  color={SONAVELLE_ACCENT}
                  style={{ alignSelf: 'center', marginLeft: 16 }}
                />
              )}
              right={() => (
                <CommunityIcon
                  name="chevron-right"
                  size={24}
                  color={colors.onSurfaceVariant}
                  style={{ alignSelf: 'center' }}
                />
              )}
              onPress={() => router.push(item.route as never)}
            />
          </Fragment>
        ))}
      </ScrollView>
    </SonavellePage>
  );
}
