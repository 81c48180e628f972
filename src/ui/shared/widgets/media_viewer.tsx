import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FAB, Text, TouchableRipple } from 'react-native-paper';

import { useProvided } from '../../../core/bloc';
import { EventLogger } from '../../../core/data/event_logger';
import { useAppTheme } from '../../../core/themes/theme';
import { AppDialog, type DialogHandle, showAppDialog } from '../../../core/ui/dialog_host';
import { showSnackBar } from '../../../core/ui/snackbar_host';
import type { ViewContext } from '../../../core/ui/view_context';
import type { TimelineMedia } from '../../../domain/entity/timeline_media';
import { DownloadUtil } from '../../../util/download_util';
import { SwipeablePages } from './swipeable_pages';
import { MediaVideoPlayer } from './media_video_player';
import { carouselPageLabel, timelineTileLabel } from './picture_names';
import { TimelineMediaPicture } from './timeline_media_picture';
import { MIN_TOUCH_TARGET } from '../../../core/ui/touch_target';

export interface MediaViewerProps {
  media: TimelineMedia;
  /** What the item's file is named after ("lumora_post_3"); a carousel adds the page. */
  fileName?: string;
  /** Closes the dialog that holds the viewer. */
  onClose: () => void;
}

/** The address the actions use: a video's file, an image's full-size picture. */
export function mediaActionUrl(media: TimelineMedia): string | undefined {
  return media.isVideo ? media.videoUrl : media.displayUrl;
}

/** Opens the viewer for one timeline item as a dialog that a tap outside closes. */
export function showMediaViewer(media: TimelineMedia, fileName?: string): DialogHandle {
  return showAppDialog(
    (close) => <MediaViewer media={media} fileName={fileName} onClose={close} />,
    {
      dismissible: true,
    },
  );
}

/**
 * One timeline item, large, with download and (images only) share. A video whose file address
 * the service did not give has nothing to download: its download button is shown disabled. A
 * carousel pages through its children (swipe, or the arrows); the actions take the one on show.
 */
export function MediaViewer({ media, fileName, onClose }: MediaViewerProps) {
  const logger = useProvided(EventLogger);
  const viewerContext = useViewerContext(onClose);
  const pages = media.isCarousel ? media.children : [media];
  const [pageIndex, setPageIndex] = useState(0);
  const shown = pages[pageIndex] ?? media;
  const actionUrl = mediaActionUrl(shown);
  const shownFileName = fileName && media.isCarousel ? `${fileName}_${pageIndex + 1}` : fileName;

  const onDownloadPressed = () => {
    if (!actionUrl) return;
    void DownloadUtil.downloadFile(viewerContext, actionUrl, shownFileName);
    logger.logEvent('Download Timeline Media');
    onClose();
  };

  const onSharePressed = () => {
    if (!actionUrl) return;
    void DownloadUtil.shareImage(actionUrl, shownFileName);
    showSnackBar('Preparing file, please wait');
    logger.logEvent('Share Timeline Media');
    onClose();
  };

  return (
    <AppDialog testID="media-viewer" label={timelineTileLabel(media, 1, 0)}>
      {/* A tap on the picture is caught here, so it neither closes nor changes anything. */}
      <Pressable accessible={false} style={styles.edgeToEdge} onPress={() => undefined}>
        <View style={styles.picture}>
          {media.isCarousel ? (
            <CarouselPages pages={pages} pageIndex={pageIndex} onPageSelected={setPageIndex} />
          ) : media.isVideo && media.videoUrl ? (
            <MediaVideoPlayer
              uri={media.videoUrl}
              posterUrl={media.thumbnailSrc}
              testID="media-viewer-video"
            />
          ) : (
            <TimelineMediaPicture
              media={media}
              label={timelineTileLabel(media, 1, 0)}
              contentFit="fill"
              playMarkSize={64}
              testID="media-viewer-picture"
              playMarkTestID="media-viewer-play"
            />
          )}
          <TouchableRipple
            borderless
            style={[styles.close, styles.scrim]}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
          >
            <MaterialIcons aria-hidden name="cancel" size={32} color={OVER_PICTURE} />
          </TouchableRipple>
          <View style={styles.actions}>
            <FAB
              customSize={MIN_TOUCH_TARGET}
              style={styles.action}
              accessibilityLabel="Download"
              disabled={!actionUrl}
              icon={({ size, color }) => (
                <MaterialIcons name="download" size={size} color={color} />
              )}
              onPress={onDownloadPressed}
            />
            {shown.isVideo ? null : (
              <FAB
                customSize={MIN_TOUCH_TARGET}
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

interface CarouselPagesProps {
  pages: readonly TimelineMedia[];
  pageIndex: number;
  onPageSelected: (index: number) => void;
}

/** A carousel's children side by side, the one on show numbered, with arrows to either side. */
function CarouselPages({ pages, pageIndex, onPageSelected }: CarouselPagesProps) {
  const theme = useAppTheme();
  const arrow = (direction: -1 | 1) => {
    const target = pageIndex + direction;
    if (target < 0 || target >= pages.length) return null;
    const isNext = direction === 1;
    return (
      <TouchableRipple
        borderless
        style={[styles.arrow, styles.scrim, isNext ? styles.next : styles.previous]}
        accessibilityRole="button"
        accessibilityLabel={isNext ? 'Next' : 'Previous'}
        onPress={() => onPageSelected(target)}
      >
        <MaterialIcons
          aria-hidden
          name={isNext ? 'chevron-right' : 'chevron-left'}
          size={36}
          color={OVER_PICTURE}
        />
      </TouchableRipple>
    );
  };
  return (
    <>
      <SwipeablePages
        page={pageIndex}
        onPageSelected={onPageSelected}
        style={StyleSheet.absoluteFill}
        pages={pages.map((child, index) => (
          <TimelineMediaPicture
            key={index}
            media={child}
            label={carouselPageLabel(child.isVideo, index + 1, pages.length)}
            contentFit="fill"
            playMarkSize={64}
            testID={index === pageIndex ? 'media-viewer-picture' : `media-viewer-page-${index}`}
            playMarkTestID={
              index === pageIndex ? 'media-viewer-play' : `media-viewer-play-${index}`
            }
          />
        ))}
      />
      {arrow(-1)}
      {arrow(1)}
      <View
        style={[styles.position, { backgroundColor: theme.colors.surface }]}
        pointerEvents="none"
      >
        <Text
          variant="labelMedium"
          testID="media-viewer-position"
          accessibilityLabel={`${pageIndex + 1} of ${pages.length}`}
          accessibilityLiveRegion="polite"
        >
          {`${pageIndex + 1} / ${pages.length}`}
        </Text>
      </View>
    </>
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

/** Icons drawn over a picture, on their scrim. */
const OVER_PICTURE = '#FFFFFF';

const styles = StyleSheet.create({
  // The dialog surface spaces its first part from the top; the picture reaches the edges.
  edgeToEdge: { marginTop: 0 },
  picture: { width: '100%', aspectRatio: 1 },
  // 48 dp targets on a scrim, so the white icons read on any picture.
  close: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  actions: { position: 'absolute', right: 8, bottom: 8, flexDirection: 'row' },
  action: { marginLeft: 8 },
  arrow: { position: 'absolute', top: '50%', marginTop: -24, borderRadius: 24, padding: 6 },
  previous: { left: 4 },
  next: { right: 4 },
  position: {
    position: 'absolute',
    top: 12,
    left: 12,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
