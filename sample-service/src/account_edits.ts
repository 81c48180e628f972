import { ORIGIN_TOKEN, type SearchableAccount } from './fixture_store';

/**
 * A change made to one fixture account through `/_control/account`, as the real service's
 * accounts change over weeks: a new username (the old one then answers "not found"), a new
 * picture address, or the account gone altogether (by username and by id).
 */
export interface AccountEdit {
  readonly id: string;
  /** The username of the fixture files. */
  readonly fixtureUsername: string;
  readonly username: string;
  /** The new picture's address, with the origin token; undefined keeps the fixture's. */
  readonly profilePicUrl?: string;
  readonly isGone: boolean;
}

/** The edits in force, keyed by account id; `reset` forgets them. */
export class AccountEdits {
  private readonly byId = new Map<string, AccountEdit>();

  clear(): void {
    this.byId.clear();
  }

  set(edit: AccountEdit): void {
    this.byId.set(edit.id, edit);
  }

  /** The edit of the fixture account with this id, if any. */
  ofId(id: string): AccountEdit | undefined {
    return this.byId.get(id);
  }

  /**
   * What a username names now: the fixture username whose files answer for it (with the edit to
   * apply), or null when an edit took that name away (renamed or gone). Undefined: no edit
   * concerns the name.
   */
  resolve(username: string): { fixtureUsername: string; edit: AccountEdit } | null | undefined {
    const wanted = username.toLowerCase();
    let isTakenAway = false;
    for (const edit of this.byId.values()) {
      if (edit.username.toLowerCase() === wanted) {
        return edit.isGone ? null : { fixtureUsername: edit.fixtureUsername, edit };
      }
      if (edit.fixtureUsername.toLowerCase() === wanted) isTakenAway = true;
    }
    return isTakenAway ? null : undefined;
  }

  /** The account as the search lists it after its edit; null when it is gone. */
  searchable(account: SearchableAccount): SearchableAccount | null {
    const edit = this.byId.get(account.pk);
    if (!edit) return account;
    if (edit.isGone) return null;
    return {
      ...account,
      username: edit.username,
      profilePicUrl: edit.profilePicUrl ?? account.profilePicUrl,
    };
  }
}

/** A details answer (`graphql.user`) with the edit's username and picture written in. */
export function editedDetailsText(text: string, edit: AccountEdit): string {
  let answer: { graphql?: { user?: Record<string, unknown> } };
  try {
    answer = JSON.parse(text) as typeof answer;
  } catch {
    return text;
  }
  const user = answer.graphql?.user;
  if (!user || typeof user !== 'object') return text;
  user.username = edit.username;
  if (edit.profilePicUrl !== undefined) {
    user.profile_pic_url = edit.profilePicUrl;
    user.profile_pic_url_hd = edit.profilePicUrl;
  }
  return JSON.stringify(answer);
}

/** A picture address given to the control endpoint: a path of this service's media. */
export function mediaAddress(path: string): string | null {
  return /^\/media\/[\w./-]+$/.test(path) && !path.includes('..') ? `${ORIGIN_TOKEN}${path}` : null;
}
