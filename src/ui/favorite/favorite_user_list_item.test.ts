/*
 * Checks the note text a favourite's row carries, with the time passed in instead of read from a
 * clock.
 */
import { FavoriteUser, RENAME_NOTICE_MILLIS } from '../../domain/entity/favorite_user';
import { User } from '../../domain/entity/user';
import { favoriteNoteOf } from './favorite_user_list_item';

const ada = new User('1', 'ada_k', 'Ada', 'https://p/a.jpg', false);
/**
 * The cases are offsets from this instant, which makes the edges of the notice period exact to the
 * millisecond.
 */
const foundAt = 1_750_000_000_000;
const renamed = new FavoriteUser(ada, { previousUsername: 'ada', renamedAt: foundAt });

// The rename note covers ages from 0 up to, but not including, RENAME_NOTICE_MILLIS; an age of -1
// gives none. In the last case both notes could apply, and unavailability wins.
it.each([
  ['an account as searched', ada, foundAt, null],
  ['a favourite without notes', new FavoriteUser(ada), foundAt, null],
  ['a rename found an hour ago', renamed, foundAt + 3_600_000, 'renamed from @ada'],
  [
    'a rename found just under a week ago',
    renamed,
    foundAt + RENAME_NOTICE_MILLIS - 1,
    'renamed from @ada',
  ],
  ['a rename found a week ago', renamed, foundAt + RENAME_NOTICE_MILLIS, null],
  ['a rename stamped later than the clock', renamed, foundAt - 1, null],
  [
    'an account gone after its rename',
    new FavoriteUser(ada, {
      previousUsername: 'ada',
      renamedAt: foundAt,
      unavailableSince: foundAt,
    }),
    foundAt,
    'account unavailable',
  ],
])('the row of %s says %p', (_case, user, now, note) => {
  expect(favoriteNoteOf(user, now)).toBe(note);
});
