/*
 * Draws the name row and the biography under it from the account's details, holding no state of
 * its own. The biography's text decides its alignment, while the name row stays at the left edge
 * of the column.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { montserrat } from '../../../core/themes/fonts';
import { useAppTheme } from '../../../core/themes/theme';
import { isRightToLeft } from '../../../core/ui/text_direction';
import type { UserDetails } from '../../../domain/entity/user_details';

export interface ProfileBiographyProps {
  userDetails: UserDetails;
}

/** The display name (with a lock for private accounts) and the biography. */
export function ProfileBiography({ userDetails }: ProfileBiographyProps) {
  // Needed for the lock's colour, since the icon does not come from the themed text components.
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <View style={styles.nameRow}>
        <Text variant="titleSmall" style={styles.name}>
          {userDetails.fullName}
        </Text>
        {userDetails.isPrivate ? (
          <MaterialIcons
            name="lock"
            size={16}
            color={theme.colors.onSurface}
            accessibilityLabel="Private account"
            accessibilityRole="image"
          />
        ) : null}
      </View>
      <Text
        variant="bodyMedium"
        style={[styles.biography, isRightToLeft(userDetails.biography) && styles.rightToLeft]}
      >
        {userDetails.biography}
      </Text>
    </View>
  );
}

/**
 * The column aligns its children to the start, which would shrink a short biography to its own
 * width; stretching it gives right alignment the full line to work with. rightToLeft is added on
 * top of biography, and a false entry in the style list is ignored.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { ...montserrat('700'), marginRight: 4 },
  // Stretched and aligned by its own script: an Arabic or Hebrew biography reads from the right.
  biography: { alignSelf: 'stretch', marginTop: 4 },
  rightToLeft: { textAlign: 'right', writingDirection: 'rtl' },
});
