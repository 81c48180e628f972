/*
 * Draws a centred row of links from an account's two records: the optional external address comes
 * from `userDetails`, while the profile address is built from the username in `user`, so that
 * second link is there for every account.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { instaProfileUrl } from '../../../constants';
import type { User } from '../../../domain/entity/user';
import type { UserDetails } from '../../../domain/entity/user_details';
import { ExternalLinkWidget } from './external_link_widget';

export interface SocialLinkContainerProps {
  user: User;
  userDetails: UserDetails;
}

/** The account's own link (when it has one), then its profile page on the service. */
export function SocialLinkContainer({ user, userDetails }: SocialLinkContainerProps) {
  // The loose `!= null` leaves the first link out for both null and undefined; an empty string
  // would still draw it.
  return (
    <View style={styles.row}>
      {userDetails.externalUrl != null ? (
        <ExternalLinkWidget
          icon="facebook"
          url={userDetails.externalUrl}
          accessibilityLabel="Open external link"
        />
      ) : null}
      <ExternalLinkWidget
        icon="instagram"
        url={instaProfileUrl(user.username)}
        accessibilityLabel="Open Instagram profile"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
