import { z } from 'zod';

import type { BuildSettings } from './types';

const text = z.string();
const endpointPath = text.regex(/^\/[^/]/, 'must be a path beginning with "/" (on the backend)');

export const buildSettingsSchema = z.object({
  serviceOrigin: text,
  backendOrigin: text,
  productionBannerAdUnit: text.min(1),
  productionRewardedAdUnit: text.min(1),
  storeAppId: text.min(1),
  shareDownloadLink: text,
  remoteConfigEndpoint: endpointPath,
  adEndpoint: endpointPath,
  analyticsEndpoint: endpointPath,
  crashEndpoint: endpointPath,
  buildNumber: text,
  serviceAppId: text.min(1),
  serviceTimeoutMillis: z
    .string()
    .regex(/^[1-9][0-9]*$/, 'a whole number of milliseconds')
    .default('15000')
    .transform(Number),
});

/** The origins a build falls back on when its settings name none. */
export interface OriginDefaults {
  serviceOrigin: string;
  /** Empty: the build has no backend of its own. */
  backendOrigin: string;
}

/**
 * Android talks to the real service and has no backend unless the build names one: our own
 * layers are then off rather than sent to the service, which would receive its own cookies.
 */
export const androidOriginDefaults: OriginDefaults = {
  serviceOrigin: 'https://www.instagram.com',
  backendOrigin: '',
};

/** The web build is served by the sample service, which plays the service and the backend. */
export function webOriginDefaults(pageOrigin: string): OriginDefaults {
  return { serviceOrigin: pageOrigin, backendOrigin: pageOrigin };
}

/** Checks the build's `extra` once; a bad value stops the start with a message naming it. */
export function parseBuildSettings(extra: unknown, defaults: OriginDefaults): BuildSettings {
  const result = buildSettingsSchema.safeParse(extra);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw badSetting(issue?.path.join('.') ?? '', issue?.message ?? 'is invalid');
  }
  const settings = result.data;
  const serviceOrigin = trimOrigin(settings.serviceOrigin || defaults.serviceOrigin);
  const backendOrigin = trimOrigin(settings.backendOrigin || defaults.backendOrigin);
  if (settings.backendOrigin) {
    if (!isOrigin(backendOrigin)) {
      throw badSetting('backendOrigin', 'must be an http(s) origin: scheme, host and port only');
    }
    if (backendOrigin === serviceOrigin) {
      throw badSetting('backendOrigin', "must not be the service's origin");
    }
  }
  // Without a backend every endpoint is empty, which each layer reads as "off".
  const onBackend = (path: string) => (backendOrigin ? backendOrigin + path : '');
  return {
    ...settings,
    serviceOrigin,
    backendOrigin,
    remoteConfigEndpoint: onBackend(settings.remoteConfigEndpoint),
    adEndpoint: onBackend(settings.adEndpoint),
    analyticsEndpoint: onBackend(settings.analyticsEndpoint),
    crashEndpoint: onBackend(settings.crashEndpoint),
  };
}

function trimOrigin(origin: string): string {
  return origin.replace(/\/+$/, '');
}

function isOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return /^https?:$/.test(url.protocol) && url.origin === value;
  } catch {
    return false;
  }
}

function badSetting(name: string, message: string): Error {
  return new Error(`Bad build setting "${name}": ${message}`);
}
