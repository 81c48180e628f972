import { isServiceAddress } from '../../core/session/service_address';
import type { User } from '../../domain/entity/user';
import type { ProfileDetailsScreenArgs } from './profile_details_screen_args';
import type { StoryViewerArgs } from './story_viewer_args';

/** The route names of the tab stacks: the tab's root page and the pages pushed above it. */
export const TabRoutes = {
  root: '/',
  profile: '/profile',
  profileDetails: '/profile/details',
  authenticate: '/authenticate',
  storyViewer: '/story',
} as const;

export type TabRouteName = (typeof TabRoutes)[keyof typeof TabRoutes];

/**
 * The route table: each page pushed on a tab's stack, with how the argument it is pushed with
 * becomes its params. A name or an argument that is not in here fails the typecheck at
 * `pushNamed`; a new page is one entry here (its screen's entry in `src/app/tab_stack.tsx`
 * is then required by the typecheck too).
 */
const tabRouteTable = {
  '/profile': (user: User) => ({ user }),
  '/profile/details': (args: ProfileDetailsScreenArgs) => ({ args }),
  /** `url`: a page of the service to open instead of its login page (a checkpoint). */
  '/authenticate': (url?: string): { url?: string } => (isServicePage(url) ? { url } : {}),
  /** A story or highlights, full screen. */
  '/story': (args: StoryViewerArgs) => ({ args }),
} satisfies Record<Exclude<TabRouteName, '/'>, (argument: never) => object>;

export type PushedTabRoute = keyof typeof tabRouteTable;

/** What `pushNamed` takes after the route's name. */
export type TabRouteArgumentList<R extends PushedTabRoute> = Parameters<(typeof tabRouteTable)[R]>;

/** React Navigation's param list of a tab stack. */
export type TabRouteParams = { '/': undefined } & {
  [R in PushedTabRoute]: ReturnType<(typeof tabRouteTable)[R]>;
};

/** The routes each tab's stack holds above its root page; a push of any other is refused. */
export const TabStackRoutes = {
  home: [
    TabRoutes.profile,
    TabRoutes.profileDetails,
    TabRoutes.storyViewer,
    TabRoutes.authenticate,
  ],
  favorites: [
    TabRoutes.profile,
    TabRoutes.profileDetails,
    TabRoutes.storyViewer,
    TabRoutes.authenticate,
  ],
  account: [TabRoutes.authenticate],
} as const satisfies Record<string, readonly PushedTabRoute[]>;

export type TabName = keyof typeof TabStackRoutes;

/** A pushed page's params; the login web view opens pages of the service's own origin only. */
export function tabRouteParams<R extends PushedTabRoute>(
  name: R,
  ...argument: TabRouteArgumentList<R>
): TabRouteParams[R] {
  const toParams = tabRouteTable[name] as (...argument: unknown[]) => TabRouteParams[R];
  return toParams(...argument);
}

function isServicePage(argument: unknown): argument is string {
  return typeof argument === 'string' && isServiceAddress(argument);
}
