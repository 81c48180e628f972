import { User } from '../../domain/entity/user';
import { ProfileDetailsScreenArgs } from '../profile_details/profile_details_screen_args';

/** The named routes every tab stack knows; anything else builds the tab's root page. */
export const TabRoutes = {
  root: '/',
  profile: '/profile',
  profileDetails: '/profile/details',
  authenticate: '/authenticate',
} as const;

export type TabRouteParams = {
  '/': undefined;
  '/profile': { user: User };
  '/profile/details': { args: ProfileDetailsScreenArgs };
  '/authenticate': undefined;
};

type ResolvedRoute =
  | { name: '/' }
  | { name: '/profile'; params: TabRouteParams['/profile'] }
  | { name: '/profile/details'; params: TabRouteParams['/profile/details'] }
  | { name: '/authenticate' };

/** The route table: a known name with an argument of the right type, else the root page. */
export function resolveTabRoute(name: string, argument?: unknown): ResolvedRoute {
  if (name === TabRoutes.profile && argument instanceof User) {
    return { name, params: { user: argument } };
  }
  if (name === TabRoutes.profileDetails && argument instanceof ProfileDetailsScreenArgs) {
    return { name, params: { args: argument } };
  }
  if (name === TabRoutes.authenticate) return { name };
  return { name: TabRoutes.root };
}
