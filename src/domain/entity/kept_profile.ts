import type { UserDetails } from './user_details';

/** The last details read of an account, kept for reading while the service cannot be reached. */
export interface KeptProfile {
  readonly details: UserDetails;
  /** When they were read (ms since the epoch). */
  readonly readAt: number;
}
