import { Equatable } from '../../core/bloc/equatable';
import type { HdProfilePicture } from './hd_profile_picture';
import type { TimelineMedia } from './timeline_media';

/** The full public profile of one account. */
export class UserDetails extends Equatable {
  constructor(
    readonly fullName: string,
    readonly biography: string,
    readonly profilePicUrl: string,
    readonly profilePicUrlHd: string,
    readonly externalUrl: string | undefined,
    readonly followerCount: number,
    readonly followingCount: number,
    readonly isPrivate: boolean,
    readonly isVerified: boolean,
    readonly postCount: number,
    readonly videos: readonly TimelineMedia[],
    readonly images: readonly TimelineMedia[],
    /** The account's id as the service writes it (text), for its user-info answer. */
    readonly id: string = '',
    /** The full-size picture when the answer already carried it (no second request then). */
    readonly hdProfilePicture: HdProfilePicture | undefined = undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.fullName,
      this.biography,
      this.profilePicUrl,
      this.profilePicUrlHd,
      this.externalUrl,
      this.followerCount,
      this.followingCount,
      this.isPrivate,
      this.isVerified,
      this.postCount,
      this.videos,
      this.images,
      this.id,
      this.hdProfilePicture,
    ];
  }
}
