import React from 'react';

import { PoliteAnnouncement } from '../../core/ui/polite_announcement';
import type { User } from '../../domain/entity/user';
import { UserList } from '../shared/widgets/user_list';

export interface HomeScreenSearchResultListProps {
  users: readonly User[];
}

/** What a screen reader hears when an answer arrives: "12 accounts". */
export function searchResultAnnouncement(count: number): string {
  return count === 1 ? '1 account' : `${count} accounts`;
}

/** The found accounts, one row each, in the service's order; their number is announced. */
export function HomeScreenSearchResultList({ users }: HomeScreenSearchResultListProps) {
  return (
    <>
      <PoliteAnnouncement message={searchResultAnnouncement(users.length)} />
      <UserList users={users} origin="Search" />
    </>
  );
}
