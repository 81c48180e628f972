import React from 'react';
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { User } from '../../../domain/entity/user';
import { IconGlyph } from './icon_glyph';
import { PlainText } from './plain_text';
import { PlainView } from './plain_view';
import { themedTextStyle } from './themed_text_style';

/** The mark's blue, at 3:1 or more against the cards and bars of each theme. */
const VERIFIED_BLUE = { light: '#1976D2', dark: '#2196F3' };

export interface VerifiedUsernameProps {
  user: User;
  variant: 'titleLarge' | 'bodyLarge';
}

/** The username on one line (cut with an ellipsis) and, for verified accounts, the blue mark. */
export function VerifiedUsername({ user, variant }: VerifiedUsernameProps) {
  const theme = useTheme();
  return (
    <PlainView style={styles.row}>
      <PlainText numberOfLines={1} style={[themedTextStyle(theme, variant), styles.username]}>
        {user.username}
      </PlainText>
      {user.isVerified ? (
        <IconGlyph
          name="verified"
          size={20}
          color={theme.dark ? VERIFIED_BLUE.dark : VERIFIED_BLUE.light}
          accessibilityLabel="Verified"
          accessibilityRole="image"
          style={styles.mark}
        />
      ) : null}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  // The right padding keeps the mark off the edge of the title bar when the name is cut.
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', paddingRight: 8 },
  // Shrinks before the mark does, so a long name never pushes the mark out of view.
  username: { flexShrink: 1 },
  mark: { marginLeft: 4 },
});
