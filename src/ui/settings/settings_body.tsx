import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useColorScheme, View } from 'react-native';
import { Appbar, List, Menu, Text, TouchableRipple } from 'react-native-paper';

import { AppStateBloc } from '../../app/bloc/app_state_bloc';
import { SetThemeModeEvent } from '../../app/bloc/app_state_event';
import { useBlocState, useProvided } from '../../core/bloc';
import { useAppTheme } from '../../core/themes/theme';
import { focusedControl, useDialogFocus } from '../../core/ui/dialog_focus';
import { showSnackBar } from '../../core/ui/snackbar_host';
import { EventLogger } from '../../core/data/event_logger';
import { ThemeManager, type ThemeMode } from '../../core/themes/theme_manager';
import { addBackPressListener } from '../../platform/back_press/back_press';
import { AppPromotion } from '../../util/app_promotion';
import { UpdateCheck } from '../shared/check_remote_config';
import { FavoritesTransfer } from './favorites_transfer';
import { KeptPicturesItems } from './kept_pictures_items';
import { useListItemText } from './list_item_text';
import { RememberRecentProfilesItem } from './remember_recent_profiles_item';

/** The drop-down's entries, in the order it lists them. */
const THEME_CHOICES: readonly { text: string; mode: ThemeMode }[] = [
  { text: 'Light', mode: 'light' },
  { text: 'Dark', mode: 'dark' },
  { text: 'System', mode: 'system' },
];

function themeModeText(mode: ThemeMode): string {
  return THEME_CHOICES.find((choice) => choice.mode === mode)?.text ?? 'System';
}

function themeModeOf(text: string): ThemeMode {
  return THEME_CHOICES.find((choice) => choice.text === text)?.mode ?? 'system';
}

/** Whether the remote latest build is newer than the installed one; checked once per mount. */
function useIsUpdateAvailable(updateCheck: UpdateCheck): boolean {
  const [isUpdateAvailable, setIsUpdateAvailable] = useState(false);
  useEffect(() => {
    let isMounted = true;
    void updateCheck.isUpdateAvailable().then((isAvailable) => {
      if (isMounted) setIsUpdateAvailable(isAvailable);
    });
    return () => {
      isMounted = false;
    };
  }, [updateCheck]);
  return isUpdateAvailable;
}

/**
 * Runs one export or import at a time and shows its line. The work starts within the tap, as
 * the browser's file chooser requires.
 */
function useFavoritesTransfer(transfer: FavoritesTransfer) {
  const isRunning = useRef(false);
  const [isBusy, setIsBusy] = useState(false);
  const run = (work: (transfer: FavoritesTransfer) => Promise<string | null>) => {
    if (isRunning.current) return;
    isRunning.current = true;
    setIsBusy(true);
    void work(transfer)
      .then((message) => {
        if (message !== null) showSnackBar(message);
      })
      .finally(() => {
        isRunning.current = false;
        setIsBusy(false);
      });
  };
  return { isBusy, run };
}

/** Said when the browser had no share sheet and the share text went to the clipboard. */
export const LINK_COPIED = 'Link copied to the clipboard';

/** The theme menu's width: its items' own (Material's 112 dp least, with their padding). */
const THEME_MENU_WIDTH = 128;

interface ThemeRowProps {
  themeMode: ThemeMode;
  /** The icon of the theme on show. */
  isDarkShown: boolean;
  onSelected: (text: string) => void;
}

/**
 * The theme row: one button (Space and Enter press it) that opens the drop-down of modes, named
 * by what it shows: what it sets and the mode now set.
 */
function ThemeRow({ themeMode, isDarkShown, onSelected }: ThemeRowProps) {
  const theme = useAppTheme();
  const listItemText = useListItemText();
  const [isOpen, setIsOpen] = useState(false);
  // Paper's Menu plays its closing animation when it mounts closed and whenever it closes, and
  // drops its items when that animation ends even if it was asked to open meanwhile: a press in
  // that time (right after the tab first shows, or right after a choice) would open nothing,
  // and later presses would change nothing. Each opening therefore gets a Menu of its own.
  const [openings, setOpenings] = useState(0);
  const [opener, setOpener] = useState<unknown>(null);
  const menu = useRef<View>(null);
  const close = useCallback(() => setIsOpen(false), []);
  // Focus goes into the menu and back to the row; Tab stays in it, Escape (a back press) closes it.
  useDialogFocus(menu, { isTop: isOpen, opener });
  // An open menu takes the back press (browser Back too), so no page closes under it.
  useEffect(() => {
    if (!isOpen) return undefined;
    const subscription = addBackPressListener(() => {
      setIsOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [isOpen]);
  const text = themeModeText(themeMode);
  return (
    <TouchableRipple
      accessibilityRole="button"
      aria-haspopup="menu"
      aria-expanded={isOpen}
      testID="theme-row"
      onPress={() => {
        setOpener(focusedControl());
        setOpenings((count) => count + 1);
        setIsOpen(true);
      }}
    >
      <View>
        {/* Drawn only: the row around it is the control. */}
        <List.Item
          {...listItemText}
          accessible={false}
          focusable={false}
          title="App Theme"
          description="Adjust the appearance"
          left={(props) => (
            <List.Icon
              {...props}
              icon={({ size, color }) => (
                <MaterialIcons
                  aria-hidden
                  name={isDarkShown ? 'dark-mode' : 'light-mode'}
                  size={size}
                  color={color}
                />
              )}
            />
          )}
          right={() => (
            <Menu
              key={openings}
              visible={isOpen}
              onDismiss={close}
              contentStyle={styles.themeMenu}
              anchor={
                <View style={styles.dropDown}>
                  <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
                    {text}
                  </Text>
                  <MaterialIcons
                    aria-hidden
                    name="arrow-drop-down"
                    size={24}
                    color={theme.colors.primary}
                  />
                </View>
              }
            >
              <View ref={menu} role="menu" aria-label="App theme">
                {THEME_CHOICES.map((choice) => (
                  <Menu.Item
                    key={choice.text}
                    title={choice.text}
                    testID={`theme-choice-${choice.text}`}
                    onPress={() => {
                      setIsOpen(false);
                      onSelected(choice.text);
                    }}
                  />
                ))}
              </View>
            </Menu>
          )}
        />
      </View>
    </TouchableRipple>
  );
}

/** The Settings tab: theme choice, the favourites file, and the store and share links. */
export function SettingsBody() {
  const appStateBloc = useProvided(AppStateBloc);
  const themeManager = useProvided(ThemeManager);
  const eventLogger = useProvided(EventLogger);
  // Each published application state is a theme (or login) change: build again to show it.
  useBlocState(appStateBloc);
  const appPromotion = useProvided(AppPromotion);
  const isUpdateAvailable = useIsUpdateAvailable(useProvided(UpdateCheck));
  const favoritesTransfer = useFavoritesTransfer(useProvided(FavoritesTransfer));
  const themeMode = themeManager.themeMode;
  // The theme on show, so "System" on a dark device shows the dark-mode icon.
  const systemScheme = useColorScheme();
  const isDarkShown = themeMode === 'dark' || (themeMode === 'system' && systemScheme === 'dark');

  const onThemeSelected = (text: string) => {
    appStateBloc.add(new SetThemeModeEvent(themeModeOf(text)));
    eventLogger.logEvent('Switch Theme', { 'Selected Theme': text });
  };

  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title="Settings" />
      </Appbar.Header>
      <ScrollView>
        <List.Section>
          <List.Subheader>Appearance</List.Subheader>
          <ThemeRow themeMode={themeMode} isDarkShown={isDarkShown} onSelected={onThemeSelected} />
        </List.Section>
        <List.Section>
          <List.Subheader>Favourites</List.Subheader>
          <SettingsItem
            icon="upload-file"
            title="Export favourites"
            description="Save your favourites to a file"
            isDisabled={favoritesTransfer.isBusy}
            onPress={() => {
              favoritesTransfer.run((transfer) => transfer.exportFavorites());
              eventLogger.logEvent('Export Favorites', { Origin: 'Settings' });
            }}
          />
          <SettingsItem
            icon="file-open"
            title="Import favourites"
            description="Add the favourites of an exported file"
            isDisabled={favoritesTransfer.isBusy}
            onPress={() => {
              favoritesTransfer.run((transfer) => transfer.importFavorites());
              eventLogger.logEvent('Import Favorites', { Origin: 'Settings' });
            }}
          />
          <RememberRecentProfilesItem />
        </List.Section>
        <List.Section>
          <List.Subheader>Offline</List.Subheader>
          <KeptPicturesItems />
        </List.Section>
        <List.Section>
          <List.Subheader>Miscellaneous</List.Subheader>
          <SettingsItem
            icon="rate-review"
            title="Rate App"
            description="Rate the Application in Google Play"
            onPress={() => {
              appPromotion.openStorePage();
              eventLogger.logEvent('Rate App', { Origin: 'Settings' });
            }}
          />
          <SettingsItem
            icon="share"
            title="Share App"
            description="Share the Application with friends"
            onPress={() => {
              appPromotion.shareApp(() => showSnackBar(LINK_COPIED));
              eventLogger.logEvent('Share App', { Origin: 'Settings' });
            }}
          />
          {isUpdateAvailable && (
            <SettingsItem
              icon="download"
              title="Update App"
              description="Update the Application from Google Play Store"
              onPress={() => {
                appPromotion.openStorePage();
                eventLogger.logEvent('Update App', { Origin: 'Settings' });
              }}
            />
          )}
        </List.Section>
      </ScrollView>
    </View>
  );
}

interface SettingsItemProps {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  description: string;
  isDisabled?: boolean;
  onPress: () => void;
}

function SettingsItem({
  icon,
  title,
  description,
  isDisabled = false,
  onPress,
}: SettingsItemProps) {
  const listItemText = useListItemText();
  return (
    <List.Item
      {...listItemText}
      title={title}
      description={description}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      left={(props) => (
        <List.Icon
          {...props}
          icon={({ size, color }) => (
            <MaterialIcons aria-hidden name={icon} size={size} color={color} />
          )}
        />
      )}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Drawn as the text button it was; the row is the control. The menu opens from this anchor's
  // left edge (it does not know the page column, only the window): an anchor at least as wide as
  // the menu keeps the menu inside the column, as on a desktop window.
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    justifyContent: 'flex-end',
    minHeight: 40,
    minWidth: THEME_MENU_WIDTH,
    paddingLeft: 12,
    paddingRight: 4,
  },
  themeMenu: { width: THEME_MENU_WIDTH },
});
