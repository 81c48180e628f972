/*
 * Draws the notice that stands above a profile when kept details are shown in place of fresh ones.
 * The notice's reason picks the icon and, together with the age of the details, the wording.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/localization/app_localizations_context';
import type { KeptDetailsNotice } from '../bloc/profile_state';

export interface KeptDetailsBannerProps {
  /**
   * `readAt` has to be in epoch milliseconds, because it is subtracted from `Date.now()`: details
   * read two hours before the banner appeared give `seenAgo` 7,200,000.
   */
  notice: KeptDetailsNotice;
}

/** Over kept details: why they are not fresh, how old they are, and which actions are off. */
export function KeptDetailsBanner({ notice }: KeptDetailsBannerProps) {
  // The age as of the banner's first showing; the page is not open for hours.
  const [now] = useState(Date.now);
  const theme = useTheme();
  const localizations = useAppLocalizations();
  // The theme's counterpart to the banner's background, shared by the icon and both texts so they
  // stay readable when the theme changes.
  const colour = theme.colors.onSecondaryContainer;
  // Any reason other than 'offline' gets the hourglass. The icon is hidden from screen readers
  // since the text already gives the reason.
  return (
    <View
      role="alert"
      testID="kept-details-banner"
      style={[styles.banner, { backgroundColor: theme.colors.secondaryContainer }]}
    >
      <MaterialIcons
        name={notice.reason === 'offline' ? 'cloud-off' : 'hourglass-empty'}
        size={24}
        color={colour}
        accessible={false}
      />
      <View style={styles.texts}>
        <Text variant="titleSmall" style={{ color: colour }}>
          {localizations.keptDetailsBanner(
            notice.reason,
            localizations.seenAgo(now - notice.readAt),
          )}
        </Text>
        <Text variant="bodySmall" style={{ color: colour }}>
          {localizations.keptDetailsActionsOff}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  texts: { flex: 1, marginLeft: 12 },
});
