import type { FixtureStore } from './fixture_store';
import type { GeneratedMedia } from './generated_accounts';
import type { ServiceState } from './service_state';

/** What every endpoint of one running service shares. */
export interface ServiceContext {
  state: ServiceState;
  fixtures: FixtureStore;
  generatedMedia: GeneratedMedia;
  /** The exported web build served at "/". */
  webRoot: string;
  /** The service's own origin, used when a request's Host header is unusable. */
  ownOrigin: string;
}

/** A client-side mistake in a request body; answered with 400 and the message. */
export class BadRequest extends Error {}
