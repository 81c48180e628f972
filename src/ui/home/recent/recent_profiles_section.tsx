import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useBloc, useBlocState } from '../../../core/bloc';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { useAppLocalizations } from '../../../core/localization/app_localizations_context';
import { AppDialog, showAppDialog } from '../../../core/ui/dialog_host';
import type { User } from '../../../domain/entity/user';
import { UserList } from '../../shared/widgets/user_list';
import { RecentProfileRow } from './recent_profile_row';
import { RecentProfilesCubit } from '../../shared/bloc/recent_profiles_cubit';

/** "Recent" with its "Clear", over the profiles opened lately, newest first. */
export function RecentProfilesSection() {
  const cubit = useBloc(RecentProfilesCubit);
  const { profiles, failure } = useBlocState(cubit);
  const localizations = useAppLocalizations();
  const onRemove = useCallback((userId: string) => void cubit.remove(userId), [cubit]);
  const renderRow = useCallback(
    (user: User) => <RecentProfileRow user={user} onRemove={onRemove} />,
    [onRemove],
  );
  const onClear = () =>
    showAppDialog(
      (close) => (
        <ClearRecentProfilesDialog
          count={profiles.length}
          localizations={localizations}
          onCancel={close}
          onClear={() => {
            close();
            void cubit.clear();
          }}
        />
      ),
      { dismissible: true },
    );
  return (
    <View style={styles.section} testID="recent-profiles">
      <View style={styles.heading}>
        <Text variant="titleSmall" role="heading" style={styles.title}>
          {localizations.recentProfilesTitle}
        </Text>
        <Button
          mode="text"
          compact
          contentStyle={styles.buttonContent}
          accessibilityLabel={localizations.clearRecentProfilesLabel}
          onPress={onClear}
        >
          {localizations.clearRecentProfiles}
        </Button>
      </View>
      {failure !== null ? (
        <Text variant="bodySmall" role="alert" style={styles.failure}>
          {failure}
        </Text>
      ) : null}
      <UserList users={profiles} origin="Recent" renderRow={renderRow} />
    </View>
  );
}

interface ClearRecentProfilesDialogProps {
  count: number;
  localizations: AppLocalizations;
  onCancel: () => void;
  onClear: () => void;
}

/** The question before the list goes; rendered on the root layer, so it is handed its texts. */
function ClearRecentProfilesDialog({
  count,
  localizations,
  onCancel,
  onClear,
}: ClearRecentProfilesDialogProps) {
  return (
    <AppDialog
      label={localizations.clearRecentProfilesQuestion}
      testID="clear-recent-profiles-dialog"
    >
      <Dialog.Title>{localizations.clearRecentProfilesQuestion}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{localizations.clearRecentProfilesDetail(count)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button contentStyle={styles.buttonContent} onPress={onCancel}>
          {localizations.cancel}
        </Button>
        <Button mode="contained" contentStyle={styles.buttonContent} onPress={onClear}>
          {localizations.clear}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 24,
    paddingRight: 12,
  },
  title: { flexShrink: 1 },
  failure: { paddingHorizontal: 24 },
  // Paper's text button is shorter than a 48 dp target.
  buttonContent: { minHeight: 48, minWidth: 64 },
});
