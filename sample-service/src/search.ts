import type { SearchableAccount } from './fixture_store';

export const SEARCH_LIMIT = 50;

/** How well an account matches; lower is better, null is no match. */
function matchRank(account: SearchableAccount, query: string): number | null {
  const username = fold(account.username);
  if (username === query) return 0;
  if (username.startsWith(query)) return 1;
  if (username.includes(query)) return 2;
  if (account.fullName !== null && fold(account.fullName).includes(query)) return 3;
  return null;
}

function fold(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/**
 * Accounts whose username or full name contains the query, best first: the exact username,
 * then username prefixes, then usernames containing it, then full names containing it; within
 * one kind shorter usernames first, then alphabetical.
 */
export function rankAccounts(
  query: string,
  accounts: Iterable<SearchableAccount>,
  limit = SEARCH_LIMIT,
): { accounts: SearchableAccount[]; hasMore: boolean } {
  const wanted = fold(query.trim());
  if (wanted === '') return { accounts: [], hasMore: false };
  const hits: { account: SearchableAccount; rank: number }[] = [];
  for (const account of accounts) {
    const rank = matchRank(account, wanted);
    if (rank !== null) hits.push({ account, rank });
  }
  hits.sort(
    (a, b) =>
      a.rank - b.rank ||
      a.account.username.length - b.account.username.length ||
      (a.account.username < b.account.username
        ? -1
        : a.account.username > b.account.username
          ? 1
          : 0),
  );
  return { accounts: hits.slice(0, limit).map((hit) => hit.account), hasMore: hits.length > limit };
}

/** The search answer in the service's shape; "pk" is a JSON string as the service sends it. */
export function searchAnswer(
  query: string,
  ranked: { accounts: SearchableAccount[]; hasMore: boolean },
): Record<string, unknown> {
  return {
    users: ranked.accounts.map((account, position) => ({
      position,
      user: {
        pk: account.pk,
        pk_id: account.pk,
        username: account.username,
        full_name: account.fullName,
        is_private: account.isPrivate,
        is_verified: account.isVerified,
        profile_pic_id: account.pk ? `${account.pk}_${account.pk}` : null,
        profile_pic_url: account.profilePicUrl,
        has_anonymous_profile_picture: account.profilePicUrl === null,
        has_highlight_reels: false,
        has_opt_eligible_shop: false,
        latest_reel_media: 0,
        live_broadcast_visibility: null,
        live_broadcast_id: null,
        search_social_context: '',
        friendship_status: {
          following: false,
          is_private: account.isPrivate,
          incoming_request: false,
          outgoing_request: false,
          is_bestie: false,
          is_restricted: false,
          is_feed_favorite: false,
        },
        unseen_count: 0,
        third_party_downloads_enabled: 0,
      },
    })),
    places: [],
    hashtags: [],
    has_more: ranked.hasMore,
    rank_token: `sample|${query}`,
    clear_client_cache: false,
    status: 'ok',
  };
}
