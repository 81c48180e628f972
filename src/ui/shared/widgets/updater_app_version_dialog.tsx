/*
 * Draws the update prompt in one of two forms and reports what the user chose. `isUpdateRequired`
 * picks the texts, whether "Cancel" is there and whether "Update" closes the dialog. Both buttons
 * log an event through the provided logger, and "Update" also asks for the store page. The dialog
 * holds no open state of its own: it goes away through `onClose`.
 */
import React from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { useProvided } from '../../../core/bloc';
import { EventLogger } from '../../../core/data/event_logger';
import { primaryText, useAppTheme } from '../../../core/themes/theme';
import { AppDialog } from '../../../core/ui/dialog_host';
import { AppPromotion } from '../../../util/app_promotion';
import { textButtonTarget } from '../../../core/ui/touch_target';

export interface UpdaterAppVersionDialogProps {
  /** The required form has no "Cancel" and stays open after "Update". */
  isUpdateRequired: boolean;
  /** Closes the dialog (given by the dialog host). */
  onClose: () => void;
}

/**
 * Sent with both events, so a cancel and an update are counted under the same origin.
 */
const ORIGIN = { Origin: 'App Update Popup' };

/** Asks for an update: forced for a build that is no longer supported, else optional. */
export function UpdaterAppVersionDialog({
  isUpdateRequired,
  onClose,
}: UpdaterAppVersionDialogProps) {
  const eventLogger = useProvided(EventLogger);
  const appPromotion = useProvided(AppPromotion);
  const theme = useAppTheme();

  // Serves as both the visible heading and the dialog's label, so the two cannot differ.
  const title = isUpdateRequired ? 'Update Required!' : 'Update Available!';
  const onCancel = () => {
    eventLogger.logEvent('Cancel App Update Popup', ORIGIN);
    onClose();
  };
  const onUpdate = () => {
    eventLogger.logEvent('Tap Update on Popup', ORIGIN);
    // The required form skips this, so the prompt is still there when the user comes back from the
    // store without updating.
    if (!isUpdateRequired) onClose();
    appPromotion.openStorePage();
  };

  return (
    <AppDialog testID="updater-app-version-dialog" label={title}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          {isUpdateRequired
            ? 'This Version is no longer supported. Please Update app'
            : 'There is a new version available'}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        {!isUpdateRequired && (
          <Button contentStyle={textButtonTarget} textColor={primaryText(theme)} onPress={onCancel}>
            Cancel
          </Button>
        )}
        <Button contentStyle={textButtonTarget} textColor={primaryText(theme)} onPress={onUpdate}>
          Update
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}
