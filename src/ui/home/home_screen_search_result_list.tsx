import React from 'react';

import type { User } from '../../domain/entity/user';
import { UserList } from '../shared/widgets/user_list';

export interface HomeScreenSearchResultListProps {
  users: readonly User[];
}

/** The found accounts, one row each, in the service's order. */
export function HomeScreenSearchResultList({ users }: HomeScreenSearchResultListProps) {
  return <UserList users={users} origin="Search" />;
}
