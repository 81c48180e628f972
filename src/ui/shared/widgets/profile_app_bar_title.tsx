import React from 'react';

import type { User } from '../../../domain/entity/user';
import { VerifiedUsername } from './verified_username';

export interface ProfileAppBarTitleProps {
  user: User;
}

/** The username on one line (cut with an ellipsis) and, for verified accounts, the mark. */
export function ProfileAppBarTitle({ user }: ProfileAppBarTitleProps) {
  return <VerifiedUsername user={user} variant="titleLarge" />;
}
