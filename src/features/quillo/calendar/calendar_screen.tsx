/**
 * "/quillo/calendar": the scheduled posts on a month calendar, and the posts of the tapped day.
 * It shows only the pages of the shared scheduled list that are already loaded; it never asks
 * for more. Opening it anew starts on the current month with no day selected.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Calendar, type CalendarProps, type DateData } from 'react-native-calendars';
import { Appbar, Divider } from 'react-native-paper';

import { PostStatus, type Post } from '@/core/models/quillo/post';
import {
  quilloInvalidations,
  useInvalidateQuillo,
  usePostsByStatus,
} from '@/features/quillo/quillo_providers';
import { useAppTheme, type AppThemeType } from '@/shared/theme/app_theme';
import { PageErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';

import { buildDayIndex, calendarRange, dayKey, localDayOf, MAX_MARKERS, monthOf } from './calendar_days';
import { CalendarPostCard } from './components/calendar_post_card';

const SUNDAY = 0;

type MarkedDates = NonNullable<CalendarProps['markedDates']>;
const NO_POSTS: readonly Post[] = [];

export function CalendarScreen() {
  const { colors, components } = useAppTheme();
  const { status, value } = usePostsByStatus(PostStatus.scheduled);
  const invalidate = useInvalidateQuillo();

  let content;
  if (status === 'loading') {
    content = <PostListShimmer count={5} />;
  } else if (status === 'error' || value === undefined) {
    content = (
      <PageErrorView
        message="Could not load scheduled posts"
        onRetry={() => invalidate(quilloInvalidations.calendarRetry())}
      />
    );
  } else {
    content = <CalendarBody posts={value.posts} />;
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <Appbar.Content title="Calendar" color={components.appBar.color} />
      </Appbar.Header>
      {content}
    </View>
  );
}

function CalendarBody({ posts }: { posts: readonly Post[] }) {
  const theme = useAppTheme();
  const { colors } = theme;
  const [today] = useState(() => {
    const now = new Date();
    return { key: dayKey(localDayOf(now)), ...calendarRange(now) };
  });
  const [shownMonth, setShownMonth] = useState(() => monthOf(today.key));
  const [selected, setSelected] = useState<string | null>(null);

  const dayIndex = useMemo(() => buildDayIndex(posts), [posts]);

  const markedDates = useMemo(() => {
    const marked: MarkedDates = {};
    for (const [key, dayPosts] of dayIndex) {
      marked[key] = {
        dots: dayPosts.slice(0, MAX_MARKERS).map((post, i) => ({
          key: `${i}:${post.id}`,
          color: colors.primary,
          selectedDotColor: colors.onPrimary,
        })),
      };
    }
    if (selected !== null) marked[selected] = { ...marked[selected], selected: true };
    return marked;
  }, [dayIndex, selected, colors]);

  const calendarTheme = useMemo(() => calendarThemeOf(theme), [theme]);

  const dayPosts = selected === null ? NO_POSTS : (dayIndex.get(selected) ?? NO_POSTS);

  return (
    <View style={styles.screen}>
      <Calendar
        // The calendar reads its theme and month once, when it mounts; a new theme mounts it anew
        // on the month shown. It pages itself, also to a tapped day of a neighbouring month.
        key={theme.dark ? 'dark' : 'light'}
        testID="quillo-calendar"
        current={`${shownMonth}-01`}
        minDate={today.minDate}
        maxDate={today.maxDate}
        firstDay={SUNDAY}
        markingType="multi-dot"
        markedDates={markedDates}
        onDayPress={(day: DateData) => setSelected(day.dateString)}
        onMonthChange={(month: DateData) => setShownMonth(monthOf(month.dateString))}
        disableArrowLeft={shownMonth <= monthOf(today.minDate)}
        disableArrowRight={shownMonth >= monthOf(today.maxDate)}
        theme={calendarTheme}
      />
      <Divider />
      <FlatList
        data={dayPosts}
        keyExtractor={(post, index) => `${index}:${post.id}`}
        renderItem={({ item }) => <CalendarPostCard post={item} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.dayList}
      />
    </View>
  );
}

function calendarThemeOf({ colors, fonts }: AppThemeType) {
  return {
    calendarBackground: colors.surface,
    backgroundColor: colors.surface,
    textSectionTitleColor: colors.onSurfaceVariant,
    monthTextColor: colors.onSurface,
    dayTextColor: colors.onSurface,
    // Also the days of the neighbouring months, which open on a tap, so they keep a readable contrast.
    textDisabledColor: colors.onSurfaceVariant,
    todayTextColor: colors.primary,
    selectedDayBackgroundColor: colors.primary,
    selectedDayTextColor: colors.onPrimary,
    arrowColor: colors.primary,
    disabledArrowColor: colors.onSurfaceDisabled,
    dotColor: colors.primary,
    selectedDotColor: colors.onPrimary,
    textDayFontFamily: fonts.bodyMedium.fontFamily,
    textMonthFontFamily: fonts.titleMedium.fontFamily,
    textDayHeaderFontFamily: fonts.labelMedium.fontFamily,
  };
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The bottom leaves room for the branch's compose button, so the last card can scroll clear of it.
  dayList: { padding: 16, paddingBottom: FAB_CLEARANCE },
  separator: { height: 8 },
});
