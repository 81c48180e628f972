import { createDefaultPlatform } from './default_platform';
import type { Platform } from './platform';

export type { Platform } from './platform';

let current: Platform | null = null;
const overrides: Partial<Platform> = {};

/** The device services in use: the build's own, with whatever a test replaced. */
export function platform(): Platform {
  current ??= { ...createDefaultPlatform(), ...overrides };
  return current;
}

/** Replaces some services (tests install their in-process ones this way). */
export function setPlatform(replacement: Partial<Platform>): void {
  Object.assign(overrides, replacement);
  current = null;
}

/** Drops every replacement and every made implementation. */
export function resetPlatform(): void {
  for (const key of Object.keys(overrides)) delete overrides[key as keyof Platform];
  current = null;
}
