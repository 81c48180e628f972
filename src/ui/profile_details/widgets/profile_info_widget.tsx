import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { montserrat } from '../../../core/themes/fonts';
import type { UserDetails } from '../../../domain/entity/user_details';
import { CircularImage } from '../../shared/widgets/circular_image';

export interface ProfileInfoWidgetProps {
  userDetails: UserDetails;
}

/** Plain decimal digits: no grouping, no abbreviation, so 1234567 reads "1234567". */
export function formatCount(count: number): string {
  return Math.trunc(count).toString(10);
}

/** The picture with the counts of posts, followers and followed accounts. */
export function ProfileInfoWidget({ userDetails }: ProfileInfoWidgetProps) {
  return (
    <View style={styles.row}>
      <CircularImage imageUrl={userDetails.profilePicUrl} size={90} />
      <View style={styles.counts}>
        <SingleInfoWidget value={formatCount(userDetails.postCount)} label="Posts" />
        <SingleInfoWidget value={formatCount(userDetails.followerCount)} label="Followers" />
        <SingleInfoWidget value={formatCount(userDetails.followingCount)} label="Following" />
      </View>
    </View>
  );
}

function SingleInfoWidget({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.single} accessible accessibilityLabel={`${value} ${label}`}>
      <Text variant="titleLarge" style={styles.value}>
        {value}
      </Text>
      <Text>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  counts: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
  },
  single: { alignItems: 'center' },
  value: montserrat('700'),
});
