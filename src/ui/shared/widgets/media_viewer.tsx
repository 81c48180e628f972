import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FAB, TouchableRipple } from 'react-native-paper';

import { useProvided } from '../../../core/bloc';
import { EventLogger } from '../../../core/data/event_logger';
import { useAppTheme } from '../../../core/themes/theme';
import { AppDialog, type DialogHandle, showAppDialog } from '../../../core/ui/dialog_host';
import { showSnackBar } from '../../../core/ui/snackbar_host';
import type { ViewContext } from '../../../core/ui/view_context';
import type { TimelineMedia } from '../../../domain/entity/timeline_media';
import { DownloadUtil } from '../../../util/download_util';
import { TimelineMediaPicture } from './timeline_media_picture';

export interface MediaViewerProps {
  media: TimelineMedia;
  /** Closes the dialog that holds the viewer. */
  onClose: () => void;
}

/** The address the actions use: a video's file, an image's full-size picture. */
export function mediaActionUrl(media: TimelineMedia): string | undefined {
  return media.isVideo ? media.videoUrl : media.displayUrl;
}

/** Opens the viewer for one timeline item as a dialog that a tap outside closes. */
export function showMediaViewer(media: TimelineMedia): DialogHandle {
  return showAppDialog((close) => <MediaViewer media={media} onClose={close} />, {
    dismissible: true,
  });
}

/**
 * One timeline item, large, with download and (images only) share. A video whose file address
 * the service did not give has nothing to download: its download button is shown disabled.
 */
export function MediaViewer({ media, onClose }: MediaViewerProps) {
  const theme = useAppTheme();
  const logger = useProvided(EventLogger);
  const viewerContext = useViewerContext(onClose);
  const actionUrl = mediaActionUrl(media);

  const onDownloadPressed = () => {
    if (!actionUrl) return;
    void DownloadUtil.downloadFile(viewerContext, actionUrl);
    logger.logEvent('Download Timeline Media');
    onClose();
  };

  const onSharePressed = () => {
    if (!actionUrl) return;
    void DownloadUtil.shareImage(actionUrl);
    showSnackBar('Preparing file, please wait');
    logger.logEvent('Share Timeline Media');
    onClose();
  };

  return (
    <AppDialog testID="media-viewer">
      {/* A tap on the picture is caught here, so it neither closes nor changes anything. */}
      <Pressable accessible={false} style={styles.edgeToEdge} onPress={() => undefined}>
        <View style={styles.picture}>
          <TimelineMediaPicture
            media={media}
            contentFit="fill"
            playMarkSize={64}
            testID="media-viewer-picture"
            playMarkTestID="media-viewer-play"
          />
          <TouchableRipple
            borderless
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
          >
            <MaterialIcons name="cancel" size={32} color={theme.colors.onSurface} />
          </TouchableRipple>
          <View style={styles.actions}>
            <FAB
              size="small"
              style={styles.action}
              accessibilityLabel="Download"
              disabled={!actionUrl}
              icon={({ size, color }) => (
                <MaterialIcons name="download" size={size} color={color} />
              )}
              onPress={onDownloadPressed}
            />
            {media.isVideo ? null : (
              <FAB
                size="small"
                style={styles.action}
                accessibilityLabel="Share"
                icon={({ size, color }) => <MaterialIcons name="share" size={size} color={color} />}
                onPress={onSharePressed}
              />
            )}
          </View>
        </View>
      </Pressable>
    </AppDialog>
  );
}

/**
 * The context a download started from the viewer reports back to. Its navigation is the
 * viewer's dialog: once the viewer has closed there is nothing of its own left to close, and
 * the screen beneath must stay.
 */
function useViewerContext(onClose: () => void): ViewContext {
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useMemo<ViewContext>(
    () => ({
      navigation: { pop: onClose, canGoBack: () => isMounted.current },
      isMounted: () => isMounted.current,
    }),
    [onClose],
  );
}

const styles = StyleSheet.create({
  // The dialog surface spaces its first part from the top; the picture reaches the edges.
  edgeToEdge: { marginTop: 0 },
  picture: { width: '100%', aspectRatio: 1 },
  close: { position: 'absolute', top: 8, right: 8, borderRadius: 16 },
  actions: { position: 'absolute', right: 8, bottom: 8, flexDirection: 'row' },
  action: { marginLeft: 8 },
});
