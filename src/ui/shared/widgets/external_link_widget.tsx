import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '../../../core/themes/theme';
import { UrlUtil } from '../../../util/url_util';
import { iconButtonTarget } from '../../../core/ui/touch_target';

export type FontAwesomeBrandIcon = 'facebook' | 'instagram';

export interface ExternalLinkWidgetProps {
  icon: FontAwesomeBrandIcon;
  url: string;
  /** What a screen reader announces; the icon alone says nothing. */
  accessibilityLabel: string;
}

/** A round button in the secondary colour that opens an address outside the application. */
export function ExternalLinkWidget({ icon, url, accessibilityLabel }: ExternalLinkWidgetProps) {
  const theme = useAppTheme();
  return (
    <IconButton
      mode="contained"
      containerColor={theme.colors.secondary}
      iconColor={theme.colors.onSecondary}
      size={20}
      style={iconButtonTarget}
      accessibilityLabel={accessibilityLabel}
      icon={({ size, color }) => <FontAwesome name={icon} size={size} color={color} />}
      onPress={() => {
        void UrlUtil.launchUrl(url);
      }}
    />
  );
}
