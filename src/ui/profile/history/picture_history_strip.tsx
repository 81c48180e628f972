/*
 * Draws a horizontal row of small round pictures from the history cubit's state and opens the
 * pressed one larger in a dialog. The strip holds the cubit and builds the dialog's download and
 * share callbacks, so the dialog only draws what it is given. Both callbacks end in one helper,
 * which reads the bytes through the cubit and then passes them to DownloadUtil, or shows a
 * snackbar when there are none. The cubit has to be provided above the strip and already be
 * watching an account, since nothing here starts that.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useBloc, useBlocState } from '../../../core/bloc';
import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { useAppLocalizations } from '../../../core/localization/app_localizations_context';
import { AppDialog, showAppDialog } from '../../../core/ui/dialog_host';
import { showSnackBar } from '../../../core/ui/snackbar_host';
import { textButtonTarget } from '../../../core/ui/touch_target';
import type { ViewContext } from '../../../core/ui/view_context';
import type { KeptHistoryPicture } from '../../../domain/entity/kept_history_picture';
import { DownloadUtil } from '../../../util/download_util';
import { CircularImage } from '../../shared/widgets/circular_image';
import { PressSurface } from '../../shared/widgets/press_surface';
import { firstSeenDate } from './first_seen_date';
import { PictureHistoryCubit } from './picture_history_cubit';

/** Each entry's picture: small, with its press target around it. */
const ENTRY_DIAMETER = 48;
/** The opened entry's picture. */
const OPENED_DIAMETER = 220;

/** A download from the dialog closes nothing more than the dialog itself. */
const DIALOG_CONTEXT: ViewContext = { navigation: null, isMounted: () => false };

/** Said when an entry's file went between the strip showing it and the press. */
const PICTURE_GONE = 'This picture is no longer kept.';

export interface PictureHistoryStripProps {
  /**
   * Used for the spoken labels and the file name only. It does not choose whose history shows:
   * that was settled by the user id given to the cubit's `watch`.
   */
  username: string;
}

/**
 * "History": the account's earlier profile pictures, newest first, each opening larger with its
 * own download and share. Nothing shows before the account has changed its picture.
 */
export function PictureHistoryStrip({ username }: PictureHistoryStripProps) {
  const cubit = useBloc(PictureHistoryCubit);
  const { earlier } = useBlocState(cubit);
  const localizations = useAppLocalizations();
  // Stays below the hooks: the list starts empty and fills later, and React needs the same hooks
  // to run in both renders.
  if (earlier.length === 0) return null;

  // The dialog's callbacks close over this picture and cubit, so a history update that drops the
  // entry from the strip does not change what an open dialog saves or shares.
  const open = (picture: KeptHistoryPicture) =>
    showAppDialog(
      (close) => (
        <HistoryPictureDialog
          picture={picture}
          username={username}
          localizations={localizations}
          onClose={close}
          onDownload={() => {
            // As the viewer closes after a download, the dialog does (the page stays).
            close();
            // Not awaited, as the press handler has nothing left to do. `bytesOf` does not look at
            // whether the cubit is closed, so leaving the page meanwhile does not by itself stop
            // the read.
            void saveOrShare('download', cubit, picture, username);
          }}
          onShare={() => void saveOrShare('share', cubit, picture, username)}
        />
      ),
      { dismissible: true },
    );

  // The picture hash is the list key, so an entry keeps its identity when a newer picture is put
  // in front of it; hashes must therefore be unique within one history.
  return (
    <View style={styles.strip} testID="picture-history">
      <Text variant="titleSmall" role="heading" style={styles.title}>
        {localizations.pictureHistoryTitle}
      </Text>
      <ScrollView horizontal contentContainerStyle={styles.entries}>
        {earlier.map((picture) => (
          <PressSurface
            key={picture.pictureHash}
            onPress={() => open(picture)}
            accessibilityLabel={localizations.pictureHistoryEntryLabel(
              username,
              firstSeenDate(picture.firstSeenAt),
            )}
            style={styles.entry}
            testID="picture-history-entry"
          >
            <CircularImage imageUrl={picture.uri} size={ENTRY_DIAMETER} />
          </PressSurface>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shared path of both buttons: read the bytes, then save or share them. The read happens on the
 * press, so an entry can still be on the strip when its file is gone.
 */
async function saveOrShare(
  action: 'download' | 'share',
  cubit: PictureHistoryCubit,
  picture: KeptHistoryPicture,
  username: string,
): Promise<void> {
  const bytes = await cubit.bytesOf(picture);
  // Ends here so that DownloadUtil only ever receives real bytes from this helper.
  if (bytes === null) {
    showSnackBar(PICTURE_GONE);
    return;
  }
  // For "lumora" and a hash starting "3fa94c1b77", the name is "lumora_picture_3fa94c1b". Eight
  // characters keep it short while telling one account's pictures apart; no extension is added
  // here.
  const name = `${username}_picture_${picture.pictureHash.slice(0, 8)}`;
  if (action === 'download') await DownloadUtil.downloadBytes(DIALOG_CONTEXT, bytes, name);
  else await DownloadUtil.shareBytes(bytes, name);
}

interface HistoryPictureDialogProps {
  picture: KeptHistoryPicture;
  username: string;
  localizations: AppLocalizations;
  onClose: () => void;
  /**
   * The strip's handler closes the dialog itself before it saves, so the button need not call
   * `onClose` as well.
   */
  onDownload: () => void;
  /**
   * Unlike a download, leaves the dialog open behind the share.
   */
  onShare: () => void;
}

/** One earlier picture, large; rendered on the root layer, so it is handed its texts. */
function HistoryPictureDialog({
  picture,
  username,
  localizations,
  onClose,
  onDownload,
  onShare,
}: HistoryPictureDialogProps) {
  // Formatted once, so the spoken label and the visible line give the same date.
  const firstSeen = firstSeenDate(picture.firstSeenAt);
  const label = localizations.pictureHistoryEntryLabel(username, firstSeen);
  return (
    <AppDialog label={label} testID="picture-history-dialog">
      <Dialog.Content style={styles.opened}>
        <CircularImage imageUrl={picture.uri} size={OPENED_DIAMETER} label={label} />
        <Text variant="bodyMedium" style={styles.firstSeen}>
          {localizations.pictureHistoryFirstSeen(firstSeen)}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button contentStyle={textButtonTarget} icon="share" onPress={onShare}>
          {localizations.share}
        </Button>
        <Button contentStyle={textButtonTarget} icon="download" onPress={onDownload}>
          {localizations.download}
        </Button>
        <Button contentStyle={textButtonTarget} onPress={onClose}>
          {localizations.close}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * The entry's radius is half its picture's diameter, 48 / 2 = 24, which makes the press surface
 * follow the round picture. The actions wrap so that three buttons with long translations move to
 * a second row instead of overflowing.
 */
const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', paddingHorizontal: 24, marginTop: 8 },
  title: { marginBottom: 4 },
  entries: { gap: 8 },
  entry: { borderRadius: ENTRY_DIAMETER / 2 },
  opened: { alignItems: 'center' },
  firstSeen: { marginTop: 12 },
  actions: { flexWrap: 'wrap' },
});
