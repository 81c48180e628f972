/*
 * Loads an account's highlights and shows them as a horizontal row of covers that open the story
 * viewer. The outer component creates the cubit from the registry and starts loading; the inner
 * row reads its state through the provider and draws nothing while the list is empty or no session
 * is held. A press logs an event and pushes the viewer with the whole list of reel ids and the
 * pressed position.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { BlocProvider, useBloc, useBlocState, useProvided } from '../../../core/bloc';
import { EventLogger } from '../../../core/data/event_logger';
import { SessionManager } from '../../../core/session/session_manager';
import { sl } from '../../../core/registry';
import { useAppTheme } from '../../../core/themes/theme';
import type { Highlight } from '../../../domain/entity/highlight';
import { useTabNavigator } from '../../navigation/tab_navigator';
import { TabRoutes } from '../../navigation/tab_routes';
import { CircularImage } from '../../shared/widgets/circular_image';
import { StoryViewerArgs } from '../../navigation/story_viewer_args';
import { HighlightsTrayCubit, type HighlightsTrayState } from './highlights_tray_cubit';

export interface HighlightsTrayProps {
  /** The account's id; the tray is asked for once, when the row is first drawn. */
  userId: string;
  username: string;
  profilePicUrl: string;
}

/**
 * The account's highlights as a row of round covers with their titles; pressing one plays it
 * and the ones after it. Self-contained (it brings its own controller): a page mounts it with
 * one line. No session, no highlights or a failing tray: nothing is drawn.
 */
export function HighlightsTray(props: HighlightsTrayProps) {
  const { userId } = props;
  // Memoised on the account's id, so the callback keeps its identity across re-renders and loading
  // stays tied to one account.
  const create = useCallback(() => {
    const cubit = sl.get(HighlightsTrayCubit);
    // Not awaited: the row is drawn from the cubit's state, empty at first, and fills in when the
    // highlights arrive.
    void cubit.load(userId);
    return cubit;
  }, [userId]);
  return (
    <BlocProvider type={HighlightsTrayCubit} create={create}>
      <HighlightsRow {...props} />
    </BlocProvider>
  );
}

const COVER = 64;
/**
 * Used by both the cell style and getItemLayout. The two must agree, or the list would compute
 * wrong positions for covers it has not measured.
 */
const CELL_WIDTH = 80;

/**
 * Separate from HighlightsTray because the cubit can only be looked up below the provider which
 * that component renders.
 */
function HighlightsRow({ username, profilePicUrl }: HighlightsTrayProps) {
  const cubit = useBloc(HighlightsTrayCubit);
  const { highlights } = useBlocState<HighlightsTrayState>(cubit);
  const navigator = useTabNavigator();
  const logger = useProvided(EventLogger);
  const isLoggedIn = useProvided(SessionManager).sessionId != null;
  // Must stay below the hooks: returning before them would change the number of hooks run between
  // renders.
  if (highlights.length === 0 || !isLoggedIn) return null;

  // The viewer gets every reel id plus a start index, so pressing the third cover passes index 2
  // and the earlier ones stay in the list.
  const open = (index: number) => {
    logger.logEvent('Open Highlight', { Username: username });
    navigator.pushNamed(
      TabRoutes.storyViewer,
      new StoryViewerArgs(
        highlights.map((highlight) => highlight.reelId),
        index,
        username,
        profilePicUrl,
      ),
    );
  };

  return (
    <FlatList
      horizontal
      data={highlights}
      keyExtractor={(highlight) => highlight.reelId}
      renderItem={({ item, index }) => (
        <HighlightCover highlight={item} onPress={() => open(index)} />
      )}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      getItemLayout={(_data, index) => ({ length: CELL_WIDTH, offset: CELL_WIDTH * index, index })}
      accessibilityLabel="Highlights"
      testID="highlights-tray"
    />
  );
}

function HighlightCover({ highlight, onPress }: { highlight: Highlight; onPress: () => void }) {
  const theme = useAppTheme();
  // An untitled highlight still gets a spoken name; the visible line below uses the title as it is
  // and stays empty.
  const name = highlight.title === '' ? 'Highlight' : highlight.title;
  return (
    <TouchableRipple
      borderless
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Highlight: ${name}`}
      testID={`highlight-${highlight.id}`}
      style={styles.cell}
    >
      <View style={styles.cellContent}>
        <View style={[styles.cover, { borderColor: theme.colors.outlineVariant }]}>
          <CircularImage imageUrl={highlight.coverUrl ?? ''} size={COVER} />
        </View>
        <Text variant="bodySmall" numberOfLines={1} style={styles.title}>
          {highlight.title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The cover's radius adds the border to the picture's half: 64 / 2 + 2 = 34, half of the 68 outer
 * width, so the rim is a circle. Titles are held to 72 of the cell's 80, which keeps neighbours
 * apart.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 8 },
  cell: { width: CELL_WIDTH, borderRadius: 8 },
  cellContent: { alignItems: 'center', paddingVertical: 4 },
  cover: { borderWidth: 2, borderRadius: COVER / 2 + 2, padding: 0 },
  title: { marginTop: 4, maxWidth: CELL_WIDTH - 8, textAlign: 'center' },
});
