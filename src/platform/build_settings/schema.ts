import { z } from 'zod';

import type { BuildSettings } from './types';

const text = z.string();

export const buildSettingsSchema = z.object({
  serviceOrigin: text,
  productionBannerAdUnit: text.min(1),
  productionRewardedAdUnit: text.min(1),
  storeAppId: text.min(1),
  shareDownloadLink: text,
  remoteConfigEndpoint: text,
  adEndpoint: text,
  analyticsEndpoint: text,
  crashEndpoint: text,
  buildNumber: text,
  serviceTimeoutMillis: z
    .string()
    .regex(/^[1-9][0-9]*$/, 'a whole number of milliseconds')
    .default('15000')
    .transform(Number),
});

/** Checks the build's `extra` once; a bad value stops the start with a message naming it. */
export function parseBuildSettings(extra: unknown, fallbackOrigin: string): BuildSettings {
  const result = buildSettingsSchema.safeParse(extra);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new Error(`Bad build setting "${issue?.path.join('.')}": ${issue?.message}`);
  }
  const settings = result.data;
  const origin = (settings.serviceOrigin || fallbackOrigin).replace(/\/+$/, '');
  const absolute = (endpoint: string) =>
    endpoint && origin && endpoint.startsWith('/') ? origin + endpoint : endpoint;
  return {
    ...settings,
    serviceOrigin: origin,
    remoteConfigEndpoint: absolute(settings.remoteConfigEndpoint),
    adEndpoint: absolute(settings.adEndpoint),
    analyticsEndpoint: absolute(settings.analyticsEndpoint),
    crashEndpoint: absolute(settings.crashEndpoint),
  };
}
