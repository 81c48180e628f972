import React, { useContext } from 'react';

/** Finds the copy of an account's profile picture kept on the device; null when none is. */
export type KeptProfilePictureLookup = (userId: string) => Promise<string | null>;

/** The root's lookup; none in a tree that keeps no pictures (a screen under test). */
export const KeptProfilePictureContext = React.createContext<KeptProfilePictureLookup | null>(null);

/**
 * The fallback of an account row's picture: the kept copy, for an address that has expired or
 * cannot be reached (offline). Undefined where none can be kept.
 */
export function useKeptProfilePicture(userId: string): (() => Promise<string | null>) | undefined {
  const lookup = useContext(KeptProfilePictureContext);
  if (lookup === null || userId === '') return undefined;
  return () => lookup(userId);
}
