import { isServiceAddress } from '../../core/session/service_address';
import { User } from '../../domain/entity/user';
import { ProfileDetailsScreenArgs } from '../profile_details/profile_details_screen_args';
import { StoryViewerArgs } from '../story/story_viewer_args';

/** The named routes every tab stack knows; anything else builds the tab's root page. */
export const TabRoutes = {
  root: '/',
  profile: '/profile',
  profileDetails: '/profile/details',
  authenticate: '/authenticate',
  storyViewer: '/story',
} as const;

export type TabRouteParams = {
  '/': undefined;
  '/profile': { user: User };
  '/profile/details': { args: ProfileDetailsScreenArgs };
  /** `url`: a page of the service to open instead of its login page (a checkpoint). */
  '/authenticate': { url?: string } | undefined;
  /** A story or highlights, full screen. */
  '/story': { args: StoryViewerArgs };
};

type ResolvedRoute =
  | { name: '/' }
  | { name: '/profile'; params: TabRouteParams['/profile'] }
  | { name: '/profile/details'; params: TabRouteParams['/profile/details'] }
  | { name: '/authenticate'; params?: { url: string } }
  | { name: '/story'; params: TabRouteParams['/story'] };

/** The route table: a known name with an argument of the right type, else the root page. */
export function resolveTabRoute(name: string, argument?: unknown): ResolvedRoute {
  if (name === TabRoutes.profile && argument instanceof User) {
    return { name, params: { user: argument } };
  }
  if (name === TabRoutes.profileDetails && argument instanceof ProfileDetailsScreenArgs) {
    return { name, params: { args: argument } };
  }
  if (name === TabRoutes.storyViewer && argument instanceof StoryViewerArgs) {
    return { name, params: { args: argument } };
  }
  if (name === TabRoutes.authenticate) {
    return isServicePage(argument) ? { name, params: { url: argument } } : { name };
  }
  return { name: TabRoutes.root };
}

/** The login web view opens pages of the service's own origin only. */
function isServicePage(argument: unknown): argument is string {
  return typeof argument === 'string' && isServiceAddress(argument);
}
