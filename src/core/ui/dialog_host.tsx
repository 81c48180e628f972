import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../themes/theme';
import { addBackPressListener } from '../../platform/back_press/back_press';
import { focusedControl, hiddenFromAccessibility, useDialogFocus, useInert } from './dialog_focus';

/** An open dialog; closing it twice, or after the user dismissed it, does nothing. */
export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface AppDialogOptions {
  /** Whether a tap outside the dialog closes it. The system back press always does. */
  dismissible: boolean;
}

interface OpenDialog {
  readonly id: number;
  readonly render: (close: () => void) => React.ReactNode;
  readonly options: AppDialogOptions;
  readonly handle: DialogHandle;
  /** The control that had focus when the dialog was asked for; focus goes back to it. */
  readonly opener: unknown;
}

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

/**
 * Opens a dialog on the application's root layer, above every tab stack and the banner. The
 * content is rendered there, so it reaches only the root's providers: capture anything from
 * the opening screen (its navigation, its controllers) in `render`.
 */
export function showAppDialog(
  render: (close: () => void) => React.ReactNode,
  options: AppDialogOptions,
): DialogHandle {
  const id = nextId++;
  let isOpen = true;
  const handle: DialogHandle = {
    close() {
      if (!isOpen) return;
      isOpen = false;
      publish(dialogs.filter((dialog) => dialog.id !== id));
    },
    get isOpen() {
      return isOpen;
    },
  };
  publish([...dialogs, { id, render, options, handle, opener: focusedControl() }]);
  return handle;
}

/** Closes every open dialog (a fresh start in tests). */
export function closeAllAppDialogs(): void {
  [...dialogs].reverse().forEach((dialog) => dialog.handle.close());
}

/** How many dialogs are open. */
export function openAppDialogCount(): number {
  return dialogs.length;
}

/** Calls `listener` whenever a dialog opens or closes; returns the unsubscribe. */
export function subscribeAppDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getDialogs = () => dialogs;

/** Whether any application dialog is open, for the content that must step back behind it. */
export function useIsAppDialogOpen(): boolean {
  return useSyncExternalStore(subscribeAppDialogs, hasOpenDialogs, hasOpenDialogs);
}

const hasOpenDialogs = () => dialogs.length > 0;

export interface BehindAppDialogsProps {
  children: React.ReactNode;
}

/**
 * The application's pages, hidden from screen readers (TalkBack included) and out of the
 * keyboard's reach while a dialog shows, so nothing behind the dialog can be read or pressed.
 */
export function BehindAppDialogs({ children }: BehindAppDialogsProps) {
  const isHidden = useIsAppDialogOpen();
  const ref = useRef<View>(null);
  useInert(ref, isHidden);
  return (
    <View ref={ref} style={styles.behind} {...hiddenFromAccessibility(isHidden)}>
      {children}
    </View>
  );
}

/** Draws the open dialogs, newest on top; mounted once, last in the application's root view. */
export function AppDialogHost() {
  const open = useSyncExternalStore(subscribeAppDialogs, getDialogs, getDialogs);
  const hasDialogs = open.length > 0;

  useEffect(() => {
    if (!hasDialogs) return undefined;
    // Added after the screens' handlers, so it is asked first: back closes the top dialog.
    const subscription = addBackPressListener(() => {
      dialogs[dialogs.length - 1]?.handle.close();
      return true;
    });
    return () => subscription.remove();
  }, [hasDialogs]);

  if (!hasDialogs) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((dialog, index) => (
        <DialogLayer key={dialog.id} dialog={dialog} isTop={index === open.length - 1} />
      ))}
    </View>
  );
}

interface DialogLayerProps {
  dialog: OpenDialog;
  isTop: boolean;
}

/** One open dialog over its barrier; one under a newer dialog is hidden as the pages are. */
function DialogLayer({ dialog, isTop }: DialogLayerProps) {
  const theme = useAppTheme();
  const ref = useRef<View>(null);
  const close = dialog.handle.close;
  useDialogFocus(ref, { isTop, opener: dialog.opener });
  useInert(ref, !isTop);
  return (
    <View
      ref={ref}
      style={StyleSheet.absoluteFill}
      testID="app-dialog"
      {...hiddenFromAccessibility(!isTop)}
    >
      {/* A pointer's way out only: the keyboard has Escape and TalkBack the back gesture. */}
      <Pressable
        testID="app-dialog-barrier"
        accessible={false}
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        disabled={!dialog.options.dismissible}
        onPress={close}
      />
      <View style={styles.centre} pointerEvents="box-none">
        {dialog.render(close)}
      </View>
    </View>
  );
}

export interface AppDialogProps {
  /** The dialog's name for assistive technology: its title, or what it shows. */
  label: string;
  children: React.ReactNode;
  style?: ViewStyle;
  testID?: string;
}

/**
 * The Material dialog surface. Fill it with react-native-paper's `Dialog.Title`,
 * `Dialog.Content` and `Dialog.Actions`.
 */
export function AppDialog({ label, children, style, testID }: AppDialogProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const parts = React.Children.toArray(children).filter(React.isValidElement);
  return (
    <View
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      style={[
        styles.surface,
        {
          width: Math.min(width - 2 * dialogMargin, dialogMaxWidth),
          backgroundColor: theme.colors.elevation.level3,
          borderRadius: 7 * theme.roundness,
        },
        style,
      ]}
    >
      {parts.map((part, index) =>
        index === 0
          ? React.cloneElement(part as React.ReactElement<{ style?: unknown }>, {
              style: [styles.firstPart, (part.props as { style?: unknown }).style],
            })
          : part,
      )}
    </View>
  );
}

const dialogMargin = 26;
const dialogMaxWidth = 560;

const styles = StyleSheet.create({
  behind: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  surface: { overflow: 'hidden' },
  firstPart: { marginTop: 24 },
});
