import React, { createContext, useContext, useMemo } from 'react';

import { useStreamValue } from '../../core/bloc';
import { sl } from '../../core/registry';
import type { ProfileChange } from '../../domain/entity/profile_changes';
import { KeptProfileUseCase } from '../../domain/usecase/kept_profile_use_case';

const NONE: ReadonlyMap<string, ProfileChange[]> = new Map();
const NO_CHANGES: readonly ProfileChange[] = [];

const ProfileChangesContext = createContext<ReadonlyMap<string, ProfileChange[]>>(NONE);

/**
 * Follows what changed for every kept account since it was last opened, once for the whole
 * list (each row reads its own); let go of with the list.
 */
export function ProfileChangesScope({ children }: { children: React.ReactNode }) {
  const stream = useMemo(
    () => (sl.isRegistered(KeptProfileUseCase) ? sl.get(KeptProfileUseCase).changes() : undefined),
    [],
  );
  const changes = useStreamValue(stream) ?? NONE;
  return (
    <ProfileChangesContext.Provider value={changes}>{children}</ProfileChangesContext.Provider>
  );
}

/** What changed for this account since the user last opened it. */
export function useProfileChanges(userId: string): readonly ProfileChange[] {
  return useContext(ProfileChangesContext).get(userId) ?? NO_CHANGES;
}
