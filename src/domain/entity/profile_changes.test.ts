/*
 * Checks the profile comparison together with the English badge texts, by turning each change
 * found between two snapshots into its label. A table of cases varies one starting snapshot, and a
 * last test shows that equal snapshots give no badges.
 */
import { AppLocalizationsEn } from '../../core/localization/app_localizations';
import { type ProfileSnapshot, profileChanges } from './profile_changes';

/** The badges a favourite row shows for the changes found. */
const changeBadges = (before: ProfileSnapshot | null, latest: ProfileSnapshot) =>
  profileChanges(before, latest).map((change) => new AppLocalizationsEn().changeBadge(change));

const seen: ProfileSnapshot = { pictureHash: 'a1', postCount: 10, followerCount: 5000 };

describe('changeBadges', () => {
  // Each row lists only the fields that differ from the starting snapshot. Large differences are
  // cut, not rounded: 1_004_960 − 5000 = 999_960 reads "+999k", and 3_455_000 − 5000 = 3_450_000
  // reads "+3.4M".
  it.each<[string, ProfileSnapshot | null, Partial<ProfileSnapshot>, string[]]>([
    ['nothing changed', seen, {}, []],
    ['never seen before', null, { pictureHash: 'b2', postCount: 99 }, []],
    ['a new picture (another content hash)', seen, { pictureHash: 'b2' }, ['New picture']],
    // The service moves pictures to new addresses often; the bytes decide.
    ['the same picture at a new address (same hash)', seen, { pictureHash: 'a1' }, []],
    ['a picture that could not be read now', seen, { pictureHash: null }, []],
    ['one post more', seen, { postCount: 11 }, ['+1 post']],
    ['three posts fewer', seen, { postCount: 7 }, ['−3 posts']],
    ['1,234 followers more', seen, { followerCount: 6234 }, ['+1.2k followers']],
    ['300 followers fewer', seen, { followerCount: 4700 }, ['−300 followers']],
    ['999,960 followers more', seen, { followerCount: 1_004_960 }, ['+999k followers']],
    ['3.45 M followers more', seen, { followerCount: 3_455_000 }, ['+3.4M followers']],
    [
      'everything at once, in a fixed order',
      seen,
      { pictureHash: 'c3', postCount: 12, followerCount: 4999 },
      ['New picture', '+2 posts', '−1 follower'],
    ],
  ])('%s', (_name, before, change, badges) => {
    // The latest snapshot always builds on the starting one, even where the earlier one is null.
    expect(changeBadges(before, { ...seen, ...change })).toEqual(badges);
  });

  it('clears once the profile is opened: the latest becomes the seen', () => {
    const latest = { pictureHash: 'b2', postCount: 12, followerCount: 7000 };
    expect(changeBadges(seen, latest)).toHaveLength(3);
    // Passing the latest on both sides stands for opening the profile, which makes it the new
    // point of comparison.
    expect(changeBadges(latest, latest)).toEqual([]);
  });
});
