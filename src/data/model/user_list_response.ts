import { z } from 'zod';

import { ServiceUnavailableError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import type { User } from '../../domain/entity/user';
import { listOrEmpty, readEach, reportSkipped } from './json_fields';
import { UserModelResponse } from './user_model_response';

/** The whole search answer: the rows that could be read, and how many could not. */
export class UserListResponse {
  private static readonly _shape = z.object({ users: listOrEmpty });

  constructor(
    readonly users: readonly UserModelResponse[],
    /** Elements left out: unreadable, or without an id or a username. */
    readonly skipped: number = 0,
    /** Whether the answer had rows and none of them could be read at all. */
    readonly isUnreadable: boolean = false,
  ) {}

  /**
   * Reads each element of "users" on its own: an unreadable one, or one without an id or a
   * username, is left out and the rest are kept. Throws when the answer itself is not an object
   * or its "users" is not a list.
   */
  static fromJson(json: unknown): UserListResponse {
    const { users } = UserListResponse._shape.parse(json);
    let unlisted = 0;
    const { items, skipped } = readEach(users, (element) => {
      const row = UserModelResponse.fromJson(element);
      if (row.user.isListable) return row;
      unlisted += 1;
      return null;
    });
    const unreadable = skipped - unlisted;
    return new UserListResponse(items, skipped, unreadable > 0 && unreadable === users.length);
  }

  /** One `User` per row kept, in order. */
  toEntity(): User[] {
    return this.users.map((element) => element.toEntity());
  }
}

/**
 * Maps a decoded search answer. Anything but the expected object is a failure, and so is an
 * answer of which not one row could be read (the service changed its rows, not "nobody found").
 */
export function usersFromSearchAnswer(body: unknown): Outcome<User[]> {
  let answer: UserListResponse;
  try {
    answer = UserListResponse.fromJson(body);
  } catch {
    return Outcome.failure(new ServiceUnavailableError());
  }
  reportSkipped('search rows', answer.skipped);
  if (answer.isUnreadable) return Outcome.failure(new ServiceUnavailableError());
  return Outcome.value(answer.toEntity());
}
