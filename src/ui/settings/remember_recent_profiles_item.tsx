/*
 * Shows a settings row with a switch that turns the remembering of recent profiles on or off. The
 * outer component provides the cubit, and the inner one draws the switch from the cubit's state
 * and sends each change back to it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { List, Switch } from 'react-native-paper';

import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import { useAppLocalizations } from '../../core/localization/app_localizations_context';
import { sl } from '../../core/registry';
import { RecentProfilesCubit } from '../shared/bloc/recent_profiles_cubit';
import { useListItemText } from './list_item_text';

/** "Remember recent profiles": on by default; turning it off also empties Recent. */
export function RememberRecentProfilesItem() {
  return (
    <BlocProvider type={RecentProfilesCubit} create={() => sl.get(RecentProfilesCubit)}>
      <RememberRecentProfilesSwitch />
    </BlocProvider>
  );
}

function RememberRecentProfilesSwitch() {
  const cubit = useBloc(RecentProfilesCubit);
  // The switch holds no value of its own: it shows the new position once the cubit has emitted it,
  // so the cubit's state and the control cannot drift apart.
  const { isRemembering } = useBlocState(cubit);
  const localizations = useAppLocalizations();
  const listItemText = useListItemText();
  return (
    <List.Item
      {...listItemText}
      title={localizations.rememberRecentProfiles}
      description={localizations.rememberRecentProfilesDetail}
      left={(props) => (
        <List.Icon
          {...props}
          icon={({ size, color }) => <MaterialIcons name="history" size={size} color={color} />}
        />
      )}
      // A row without a press is drawn disabled, and so would be the switch inside it.
      onPress={ignorePress}
      right={() => (
        <Switch
          value={isRemembering}
          accessibilityLabel={localizations.rememberRecentProfiles}
          accessibilityState={{ checked: isRemembering }}
          onValueChange={(isOn) => void cubit.setRemembering(isOn)}
          testID="remember-recent-profiles"
        />
      )}
    />
  );
}

/**
 * Does nothing on purpose: a press on the row's text leaves the setting alone, and the switch is
 * what changes it.
 */
function ignorePress() {}
