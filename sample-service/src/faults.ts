import type { Fault } from './service_state';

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
  endpoint: 'search' | 'details',
  answer: Record<string, unknown>,
): FaultyAnswer {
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
          endpoint === 'search' ? wrongSearchTypes(answer, fault.field) : wrongDetailsTypes(answer),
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

function wrongDetailsTypes(answer: Record<string, unknown>) {
  const graphql = (answer.graphql ?? {}) as { user?: Record<string, unknown> };
  const user = graphql.user ?? {};
  const followers = (user.edge_followed_by as { count?: unknown } | undefined)?.count;
  return {
    ...answer,
    graphql: {
      ...graphql,
      user: {
        ...user,
        edge_followed_by: { count: String(followers ?? 0) },
        is_private: String(user.is_private ?? false),
      },
    },
  };
}
