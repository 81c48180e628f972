/*
 * Checks the dialogs, the snack bar queue and the view context by rendering the real hosts and
 * reading back what is on screen. The dialog and snack bar tests mount `Root` first, then call
 * plain functions that open things, with no props passing between the two. What one test leaves
 * open could reach the next, hence the reset before each. The view context tests need no hosts: a
 * probe component records the context it gets on each render, and the tests question it
 * afterwards, even once the probe has gone.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { Button, Dialog, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightTheme } from '../themes/theme';
import {
  AppDialog,
  AppDialogHost,
  BehindAppDialogs,
  closeAllAppDialogs,
  type DialogHandle,
  openAppDialogCount,
  showAppDialog,
} from './dialog_host';
import { AppSnackBarHost, clearSnackBars, showSnackBar, snackBarDuration } from './snackbar_host';
import { useViewContext, type ViewContext } from './view_context';

/**
 * Gives SafeAreaProvider its measurements up front: it holds its children back until it knows the
 * insets, and no native measurement arrives under Jest, so without these nothing would render.
 */
const metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 400, height: 800 },
};

/**
 * The hosts come after the children, so they are drawn over the page, and inside PaperProvider, so
 * the Paper components they draw get the theme.
 */
function Root({ children }: { children?: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={lightTheme}>
        {children}
        <AppSnackBarHost />
        <AppDialogHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * `act` runs its callback at once, so `handle` is set before the return, and the dialog is already
 * on screen for the next query. The title also names the close button ("Lower" gives "Close
 * Lower"), which lets a test tell stacked dialogs apart.
 */
function openPrompt(title: string, dismissible: boolean): DialogHandle {
  let handle!: DialogHandle;
  act(() => {
    handle = showAppDialog(
      (close) => (
        <AppDialog label="Test dialog">
          <Dialog.Title>{title}</Dialog.Title>
          <Dialog.Actions>
            <Button onPress={close}>{`Close ${title}`}</Button>
          </Dialog.Actions>
        </AppDialog>
      ),
      { dismissible },
    );
  });
  return handle;
}

/**
 * Stands in for Android's back button by emitting the event React Native's BackHandler listens to.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

// The snack bar queue is a module variable: a message left by one test would still be first in
// line when the next mounts its host.
beforeEach(() => {
  closeAllAppDialogs();
  clearSnackBars();
});

describe('dialogs', () => {
  it('hide the pages and any lower dialog from TalkBack while they show, and hand them back', () => {
    render(
      <Root>
        <BehindAppDialogs>
          <Text>Search results</Text>
        </BehindAppDialogs>
      </Root>,
    );
    // Looked up afresh at each call, with hidden elements included, since the default query finds
    // nothing while a dialog covers the page.
    const pages = () => screen.getByText('Search results', { includeHiddenElements: true }).parent!;
    /** The nearest view above `node` that says how TalkBack treats what it holds. */
    const importance = (node: ReturnType<typeof pages>) => {
      // Climbs from the text towards the root and stops at the first host view that sets the prop.
      // The string check skips composite components, which can carry the prop without a native
      // view receiving it.
      for (let at: typeof node | null = node; at; at = at.parent)
        if (typeof at.type === 'string' && at.props.importantForAccessibility !== undefined)
          return at.props.importantForAccessibility;
      return undefined;
    };
    expect(importance(pages())).toBe('auto');
    expect(screen.getByText('Search results')).toBeOnTheScreen();

    const lower = openPrompt('Lower', true);
    expect(importance(pages())).toBe('no-hide-descendants');
    expect(screen.queryByText('Search results')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close Lower' })).toBeOnTheScreen();
    // The dialog is named for assistive technology.
    expect(screen.getByLabelText('Test dialog')).toBeOnTheScreen();

    const upper = openPrompt('Upper', true);
    expect(screen.queryByRole('button', { name: 'Close Lower' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Close Upper' })).toBeOnTheScreen();
    // The barrier is for a pointer only: never a stop for TalkBack.
    expect(
      screen.getAllByTestId('app-dialog-barrier', { includeHiddenElements: true })[1]!.props
        .importantForAccessibility,
    ).toBe('no-hide-descendants');

    // Closed from the top down: the lower dialog becomes reachable first, the pages only once no
    // dialog remains.
    act(() => upper.close());
    expect(screen.getByRole('button', { name: 'Close Lower' })).toBeOnTheScreen();
    act(() => lower.close());
    expect(importance(pages())).toBe('auto');
    expect(screen.getByText('Search results')).toBeOnTheScreen();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap outside a dialog (dismissible %p) leaves %p open', (dismissible, left) => {
    render(<Root />);
    const handle = openPrompt('Prompt', dismissible);
    fireEvent.press(screen.getByTestId('app-dialog-barrier', { includeHiddenElements: true }));
    // With `true` the tap closes the prompt: count 0, `isOpen` false. With `false` it stays: count
    // 1, `isOpen` true.
    expect(openAppDialogCount()).toBe(left);
    expect(handle.isOpen).toBe(left === 1);
  });

  it('back closes only the top dialog, whether or not it is dismissible', () => {
    render(<Root />);
    const lower = openPrompt('Lower', true);
    const upper = openPrompt('Upper', false);
    pressBack();
    expect(upper.isOpen).toBe(false);
    expect(lower.isOpen).toBe(true);
    expect(screen.getByText('Lower')).toBeTruthy();
    expect(screen.queryByText('Upper')).toBeNull();
  });

  it('the content closes its own dialog; closing again does nothing', () => {
    render(<Root />);
    const first = openPrompt('First', true);
    const second = openPrompt('Second', true);
    // The lower dialog is hidden from assistive technology while the upper one shows.
    fireEvent.press(screen.getByText('Close First', { includeHiddenElements: true }));
    // The button has already closed `first`. A close that simply removed the top dialog would take
    // `second` away here.
    first.close();
    expect(first.isOpen).toBe(false);
    expect(second.isOpen).toBe(true);
  });
});

describe('snack bars', () => {
  it('shows queued messages one after another', () => {
    // Set before rendering, so the snack bar's timers are fake from the start.
    jest.useFakeTimers();
    render(<Root />);
    act(() => {
      showSnackBar('Preparing file, please wait');
      showSnackBar('File Downloading Started!');
    });
    expect(screen.getByText('Preparing file, please wait')).toBeTruthy();
    expect(screen.queryByText('File Downloading Started!')).toBeNull();
    // 4000 + 500 = 4500 ms: the first message's time runs out, `onDismiss` filters it from the
    // queue, and the second becomes entry 0, the one the host draws. The extra 500 ms leaves room
    // for the show animation.
    act(() => jest.advanceTimersByTime(snackBarDuration + 500));
    expect(screen.getByText('File Downloading Started!')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('view context', () => {
  let seen: ViewContext[] = [];
  function Probe({ label }: { label: string }) {
    // Runs on each render, so the last entry is the context from the latest one.
    seen.push(useViewContext());
    return <Text>{label}</Text>;
  }
  beforeEach(() => {
    seen = [];
  });

  it('has no navigation outside a navigator and tells when its view has gone', () => {
    const { unmount } = render(<Probe label="alone" />);
    const context = seen[seen.length - 1];
    expect(context.navigation).toBeNull();
    expect(context.isMounted()).toBe(true);
    unmount();
    // The object was taken before the unmount yet answers for the present: `isMounted` reads a ref
    // that the effect's cleanup sets to false.
    expect(context.isMounted()).toBe(false);
  });

  it('pops the screen it is on, and nothing when it cannot go back', async () => {
    const Stack = createNativeStackNavigator();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationIndependentTree>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="first">
                {({ navigation }) => (
                  <>
                    <Probe label="first page" />
                    <Text onPress={() => navigation.navigate('second')}>open</Text>
                  </>
                )}
              </Stack.Screen>
              <Stack.Screen name="second">{() => <Probe label="second page" />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </SafeAreaProvider>,
    );
    const root = seen[seen.length - 1];
    // Also proves that a navigator was found: with a null navigation this would be undefined, not
    // false, and the `pop` below would silently do nothing.
    expect(root.navigation?.canGoBack()).toBe(false);
    // `pop` asks `canGoBack` first, so on the stack's only screen it dispatches nothing.
    act(() => root.navigation?.pop());
    expect(screen.getByText('first page')).toBeTruthy();

    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('second page')).toBeTruthy();
    const pushed = seen[seen.length - 1];
    expect(pushed.navigation?.canGoBack()).toBe(true);
    act(() => pushed.navigation?.pop());
    expect(screen.queryByText('second page')).toBeNull();
  });
});
