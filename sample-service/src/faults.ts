import type { Fault, Refusal } from './service_state';

/**
 * The names `/_control/fault` takes for `"endpoint"`, each with the address it limits the fault
 * to ("channel" is the older details address). A new address is one line here.
 */
export const FAULT_ENDPOINT_NAMES = {
  search: 'search',
  web_profile_info: 'web_profile_info',
  channel: 'details',
  user_info: 'user_info',
  feed_user: 'feed_user',
} as const;

/** The service endpoints a fault applies to. */
export type FaultyEndpoint =
  (typeof FAULT_ENDPOINT_NAMES)[keyof typeof FAULT_ENDPOINT_NAMES] | StoryEndpoint;

/** The story and highlight addresses, whose faults are set one by one. */
export type StoryEndpoint = 'reels_media' | 'highlights_tray';

/** True when the fault in force applies to this endpoint (no `"endpoint"`: every one). */
export function faultApplies(fault: Fault, endpoint: FaultyEndpoint): boolean {
  return fault.endpoint === undefined || fault.endpoint === endpoint;
}

/** The service's checkpoint answer: the session must be confirmed on its own page first. */
export const CHECKPOINT_ANSWER = {
  message: 'checkpoint_required',
  checkpoint_url: '/challenge/AXg3bQ/confirm/',
  lock: false,
  flow_render_type: 0,
  status: 'fail',
};

/** What the service says when it throttles a client, word for word. */
export const RATE_LIMIT_ANSWER = {
  message: 'Please wait a few minutes before you try again.',
  status: 'fail',
};

export interface FaultyAnswer {
  status: number;
  contentType: string;
  body: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The answer a faulty service gives instead of `answer` (the good answer's JSON value):
 * a bare status, an HTML error page with 200, JSON cut off halfway, or JSON whose values
 * have the wrong types ("pk" as a number; "users" as a string when asked, or when there is
 * no account to carry a wrong "pk"; counts and flags as text in details).
 */
export function faultyAnswer(
  fault: Fault,
  endpoint: FaultyEndpoint,
  answer: Record<string, unknown>,
): FaultyAnswer {
  if (fault.kind === 'refusal') return refusalAnswer(fault.refusal, endpoint, answer);
  if (fault.kind === 'status') {
    return {
      status: fault.status,
      contentType: JSON_TYPE,
      body: JSON.stringify({ message: 'Something went wrong', status: 'fail' }),
    };
  }
  switch (fault.malformed) {
    case 'html':
      return {
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body:
          '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Error</title>' +
          '</head><body><h1>Sorry, something went wrong.</h1></body></html>',
      };
    case 'truncated': {
      const text = JSON.stringify(answer);
      return {
        status: 200,
        contentType: JSON_TYPE,
        body: text.slice(0, Math.floor(text.length / 2)),
      };
    }
    case 'wrong-types':
      return {
        status: 200,
        contentType: JSON_TYPE,
        body: JSON.stringify(
          endpoint === 'search'
            ? wrongSearchTypes(answer, fault.field)
            : endpoint === 'user_info'
              ? wrongUserInfoTypes(answer)
              : endpoint === 'reels_media' || endpoint === 'highlights_tray'
                ? wrongStoryTypes(answer)
                : wrongDetailsTypes(answer),
        ),
      };
  }
}

function wrongSearchTypes(answer: Record<string, unknown>, field: 'pk' | 'users' | undefined) {
  const users = answer.users as { position: number; user: Record<string, unknown> }[];
  if (field === 'users' || users.length === 0) {
    return { ...answer, users: JSON.stringify(users) };
  }
  return {
    ...answer,
    users: users.map((entry) => ({
      ...entry,
      user: { ...entry.user, pk: Number(entry.user.pk) || 0 },
    })),
  };
}

/**
 * An unknown account: web_profile_info answers 200 with a null user, the other addresses 404;
 * search simply finds nobody. Checkpoint and rate limiting answer alike everywhere.
 */
function refusalAnswer(
  refusal: Refusal,
  endpoint: FaultyEndpoint,
  answer: Record<string, unknown>,
): FaultyAnswer {
  const json = (status: number, body: unknown) => ({
    status,
    contentType: JSON_TYPE,
    body: JSON.stringify(body),
  });
  switch (refusal) {
    case 'not-found':
      if (endpoint === 'search') return json(200, { ...answer, users: [], has_more: false });
      if (endpoint === 'web_profile_info') return json(200, { data: { user: null }, status: 'ok' });
      // An unknown reel is simply not in the answer.
      if (endpoint === 'reels_media')
        return json(200, { reels: {}, reels_media: [], status: 'ok' });
      return json(404, { message: 'User not found', status: 'fail' });
    case 'checkpoint':
      return json(400, CHECKPOINT_ANSWER);
    case 'rate-limited':
      return json(429, RATE_LIMIT_ANSWER);
    case 'rate-limited-ok':
      return json(200, RATE_LIMIT_ANSWER);
  }
}

function wrongUserInfoTypes(answer: Record<string, unknown>) {
  const user = (answer.user ?? {}) as Record<string, unknown>;
  const info = (user.hd_profile_pic_url_info ?? {}) as Record<string, unknown>;
  return { ...answer, user: { ...user, hd_profile_pic_url_info: { ...info, width: '1080' } } };
}

function wrongDetailsTypes(answer: Record<string, unknown>) {
  // The channel answer holds the user under "graphql", web_profile_info under "data".
  const holderKey = 'data' in answer && !('graphql' in answer) ? 'data' : 'graphql';
  const graphql = (answer[holderKey] ?? {}) as { user?: Record<string, unknown> };
  const user = graphql.user ?? {};
  const followers = (user.edge_followed_by as { count?: unknown } | undefined)?.count;
  return {
    ...answer,
    [holderKey]: {
      ...graphql,
      user: {
        ...user,
        edge_followed_by: { count: String(followers ?? 0) },
        is_private: String(user.is_private ?? false),
      },
    },
  };
}

/** Reels and tray entries whose lists and times arrive as text. */
function wrongStoryTypes(answer: Record<string, unknown>) {
  const reels = (answer.reels ?? {}) as Record<string, Record<string, unknown>>;
  const wrongReel = (reel: Record<string, unknown>) => ({
    ...reel,
    expiring_at: String(reel.expiring_at ?? ''),
    items: JSON.stringify(reel.items ?? []),
  });
  if ('tray' in answer) return { ...answer, tray: JSON.stringify(answer.tray) };
  return {
    ...answer,
    reels: Object.fromEntries(Object.entries(reels).map(([id, reel]) => [id, wrongReel(reel)])),
    reels_media: Array.isArray(answer.reels_media)
      ? (answer.reels_media as Record<string, unknown>[]).map(wrongReel)
      : answer.reels_media,
  };
}
