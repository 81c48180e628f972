/**
 * Screen tests of the profile, details and viewer: the real screens on a real tab stack, with
 * the whole registry, the sample service on loopback and the in-process device services.
 *
 *   const service = sampleServiceForFile();      // at the top of the file
 *   beforeEach(() => setUpProfileScreens(service.url));
 */
import { act, screen } from '@testing-library/react-native';
import { request } from 'node:http';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EnvType } from '../../src/app/env_type';
import { sl } from '../../src/core/registry';
import { SessionManager } from '../../src/core/session/session_manager';
import { AppSnackBarHost, clearSnackBars } from '../../src/core/ui/snackbar_host';
import { testPlatform, livePlatform } from './test_support';
import { setUpDI } from '../../src/service_locator';
import {
  createTabNavigatorKey,
  navigatorOf,
  type TabNavigator,
} from '../../src/ui/navigation/tab_navigator';
import { TabStack } from '../../src/app/tab_stack';
import type { PushedTabRoute, TabRouteArgumentList } from '../../src/ui/navigation/tab_routes';
import { resetRewardedAdSlot } from '../../src/util/ad_util';
import { type SampleService, startSampleService } from '../../sample-service/src/server';
import { freshTestEnvironment, renderScreen, ROOT_OBJECTS, type TestEnvironment } from './render';
import { serviceSettings } from './service_settings';

/** Starts the sample service for the file and resets it before every test. */
export function sampleServiceForFile(): { readonly url: string } {
  let service: SampleService | null = null;
  beforeAll(async () => {
    service = await startSampleService();
  });
  beforeEach(async () => {
    await postControl(`${service!.url}/_control/reset`);
  });
  afterAll(() => service?.close());
  return {
    get url() {
      return service!.url;
    },
  };
}

/** A POST to a control endpoint over Node's own HTTP (the test runtime's fetch is Expo's). */
function postControl(url: string, body?: object): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const call = request(url, { method: 'POST' }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    call.on('error', reject);
    call.end(body ? JSON.stringify(body) : undefined);
  });
}

/** Makes the sample service misbehave as `/_control/fault` describes, until the next test. */
export async function setServiceFault(serviceUrl: string, fault: object): Promise<void> {
  await postControl(`${serviceUrl}/_control/fault`, fault);
}

let env: TestEnvironment | null = null;

/** Fresh registry, platform, advertisement slot and snack bars, pointed at the service. */
export async function setUpProfileScreens(serviceUrl: string): Promise<TestEnvironment> {
  env = freshTestEnvironment({ buildSettings: serviceSettings(serviceUrl) });
  resetRewardedAdSlot();
  clearSnackBars();
  setUpDI(EnvType.Production, livePlatform());
  await sl.whenReady();
  return env;
}

afterEach(async () => {
  // Requests and database reads a test did not wait for land inside act, not after it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  act(() => clearSnackBars());
  await env?.dispose();
  env = null;
});

/** Holds a session the sample service accepts, as after a login. */
export async function logIn(serviceUrl: string): Promise<void> {
  const { sessionid } = (await postControl(`${serviceUrl}/_control/session`)) as {
    sessionid: string;
  };
  await sl.get(SessionManager).login(sessionid);
}

function TabRootPage() {
  return <Text>Tab root</Text>;
}

/**
 * Renders one tab stack (on its root page) and the snack bar layer with the root's providers;
 * returns the stack's handle.
 */
export function renderTabStack(): TabNavigator {
  const navigatorKey = createTabNavigatorKey();
  renderScreen(
    <View style={StyleSheet.absoluteFill}>
      <TabStack tab="home" navigatorKey={navigatorKey} root={TabRootPage} />
      <AppSnackBarHost />
    </View>,
    { fromRegistry: ROOT_OBJECTS },
  );
  return navigatorOf(navigatorKey);
}

/** A host download channel whose calls stay under way until the test ends them. */
export class PendingHostDownload {
  readonly requests: string[] = [];
  readonly savedFileNames: string[] = [];
  private readonly _pending: (() => void)[] = [];

  downloadFile(url: string): Promise<void> {
    this.requests.push(url);
    return new Promise((resolve) => this._pending.push(resolve));
  }

  saveFile(_bytes: Uint8Array, fileName: string): Promise<void> {
    this.savedFileNames.push(fileName);
    return new Promise((resolve) => this._pending.push(resolve));
  }

  /** The host takes over every request made so far. */
  acceptAll(): void {
    this._pending.splice(0).forEach((resolve) => resolve());
  }
}

/**
 * Whether a view is drawn blurred: a picture that blurs itself (Android's BlurWidget), or a
 * blur filter on one of its ancestors.
 */
export function isBlurred(element: { parent: unknown; props: Record<string, unknown> }): boolean {
  const { blurRadius } = element.props;
  if (typeof blurRadius === 'number' && blurRadius > 0) return true;
  for (let node: any = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props?.style) as { filter?: string } | undefined;
    if (typeof style?.filter === 'string' && style.filter.startsWith('blur(')) return true;
  }
  return false;
}

/** Pushes a route of the route table and lets the stack settle. */
export async function push<R extends PushedTabRoute>(
  navigator: TabNavigator,
  name: R,
  ...argument: TabRouteArgumentList<R>
) {
  await screen.findByText('Tab root');
  act(() => navigator.pushNamed(name, ...argument));
}

/** Names of the pages on the stack, bottom first. */
export function stackRoutes(navigator: TabNavigator): string[] {
  return navigator.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

export { testPlatform };
