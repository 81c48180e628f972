import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { montserrat } from '../../../core/themes/fonts';
import { usePageDimensions } from '../../../core/ui/page_column';
import type { UserDetails } from '../../../domain/entity/user_details';
import { CircularImage } from '../../shared/widgets/circular_image';
import { profilePictureLabel } from '../../shared/widgets/picture_names';

export interface ProfileInfoWidgetProps {
  /** The account's username, which names its picture. */
  username: string;
  userDetails: UserDetails;
}

/** Plain decimal digits: no grouping, no abbreviation, so 1234567 reads "1234567". */
export function formatCount(count: number): string {
  // The fraction is dropped, not rounded: 12.9 gives "12". JavaScript itself changes to exponent
  // notation from 1e21 upwards.
  return Math.trunc(count).toString(10);
}

/** The picture with the counts of posts, followers and followed accounts. */
export function ProfileInfoWidget({ username, userDetails }: ProfileInfoWidgetProps) {
  // Beside a 90 px picture, three seven-digit counts need smaller type on a narrow screen.
  const width = usePageDimensions().width;
  const isCompact = width < COMPACT_WIDTH;
  // Narrower still (a phone zoomed in far), the counts go under the picture, not beside it.
  const isStacked = width < STACKED_WIDTH;
  return (
    <View style={[styles.row, isCompact && styles.compactRow, isStacked && styles.stackedRow]}>
      <CircularImage
        imageUrl={userDetails.profilePicUrl}
        size={90}
        label={profilePictureLabel(username)}
      />
      <View
        style={[
          styles.counts,
          isCompact && styles.compactCounts,
          isStacked && styles.stackedCounts,
        ]}
        testID="profile-counts"
      >
        <SingleInfoWidget
          value={formatCount(userDetails.postCount)}
          label="Posts"
          isCompact={isCompact}
        />
        <SingleInfoWidget
          value={formatCount(userDetails.followerCount)}
          label="Followers"
          isCompact={isCompact}
        />
        <SingleInfoWidget
          value={formatCount(userDetails.followingCount)}
          label="Following"
          isCompact={isCompact}
        />
      </View>
    </View>
  );
}

const COMPACT_WIDTH = 380;
const STACKED_WIDTH = 280;

interface SingleInfoWidgetProps {
  value: string;
  label: string;
  isCompact: boolean;
}

function SingleInfoWidget({ value, label, isCompact }: SingleInfoWidgetProps) {
  return (
    <View
      style={styles.single}
      accessible
      accessibilityLabel={`${value} ${label}`}
      testID="profile-count"
    >
      <Text variant={isCompact ? 'titleMedium' : 'titleLarge'} style={styles.value}>
        {value}
      </Text>
      <Text variant={isCompact ? 'bodySmall' : 'bodyMedium'} style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  compactRow: { paddingHorizontal: 12 },
  // The free space goes between the counts; the gap keeps neighbours apart when there is none.
  counts: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    // Large text moves a count onto the next line rather than running them together.
    flexWrap: 'wrap',
    columnGap: 12,
    rowGap: 8,
    marginLeft: 24,
  },
  compactCounts: { columnGap: 8, marginLeft: 12 },
  stackedRow: { flexDirection: 'column' },
  stackedCounts: {
    flex: 0,
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginLeft: 0,
    marginTop: 12,
  },
  single: { alignItems: 'center', flexShrink: 1 },
  value: { ...montserrat('700'), textAlign: 'center' },
  label: { textAlign: 'center' },
});
