import { z } from 'zod';

import { UserDetails } from '../../domain/entity/user_details';
import { EdgeTimelineMediaModel } from './edge_timeline_media_model';
import { booleanOrFalse, count, textOrAbsent, textOrEmpty } from './json_fields';

const edgeCount = z.object({ count });

/**
 * The keys read directly. The timelines are read by their own records, item by item; "id" and
 * "username" are optional and read by hand (a zod transform on them would make them required).
 */
const profileShape = z.object({
  full_name: textOrEmpty,
  biography: textOrEmpty,
  profile_pic_url: textOrEmpty,
  profile_pic_url_hd: textOrEmpty,
  external_url: textOrAbsent,
  edge_followed_by: edgeCount,
  edge_follow: edgeCount,
  is_private: booleanOrFalse,
  is_verified: booleanOrFalse,
  edge_felix_video_timeline: z.unknown().optional(),
  edge_owner_to_timeline_media: z.unknown().optional(),
  id: z.unknown().optional(),
  username: z.unknown().optional(),
});

/** The profile of one account, as the details answer carries it. */
export class UserDetailsModel {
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
    readonly videoTimeline: EdgeTimelineMediaModel,
    readonly ownerTimeline: EdgeTimelineMediaModel,
    readonly id: string = '',
    /** The account the answer names; empty when it names none. */
    readonly username: string = '',
  ) {}

  /**
   * Throws when a key the profile needs is missing or of another type. Today's answers often
   * leave the video timeline out: it reads as empty. The id is kept as text only: a number may
   * have lost digits on the way, and the id is not needed to show the profile.
   */
  static fromJson(json: unknown): UserDetailsModel {
    const profile = profileShape.parse(json);
    const videoTimeline =
      profile.edge_felix_video_timeline === undefined
        ? EdgeTimelineMediaModel.empty
        : EdgeTimelineMediaModel.fromJson(profile.edge_felix_video_timeline);
    return new UserDetailsModel(
      profile.full_name,
      profile.biography,
      profile.profile_pic_url,
      profile.profile_pic_url_hd,
      profile.external_url,
      profile.edge_followed_by.count,
      profile.edge_follow.count,
      profile.is_private,
      profile.is_verified,
      videoTimeline,
      EdgeTimelineMediaModel.fromJson(profile.edge_owner_to_timeline_media),
      typeof profile.id === 'string' ? profile.id : '',
      typeof profile.username === 'string' ? profile.username : '',
    );
  }

  /** Timeline items that could not be read and were left out. */
  get skippedItems(): number {
    return this.videoTimeline.skipped + this.ownerTimeline.skipped;
  }

  /**
   * Whether the answer is about another account than `requested`: it names one, and not that
   * one (the service ignores case in names).
   */
  namesAnotherAccountThan(requested: string): boolean {
    return this.username !== '' && this.username.toLowerCase() !== requested.toLowerCase();
  }

  /**
   * Posts count both timelines. Images come from the owner timeline; videos are the owner
   * timeline's videos followed by every item of the video timeline (no de-duplication).
   */
  toEntity(): UserDetails {
    const owned = this.ownerTimeline.toEntity();
    const images = owned.filter((item) => !item.isVideo);
    const videos = [...owned.filter((item) => item.isVideo), ...this.videoTimeline.toEntity()];
    return new UserDetails(
      this.fullName,
      this.biography,
      this.profilePicUrl,
      this.profilePicUrlHd,
      this.externalUrl,
      this.followerCount,
      this.followingCount,
      this.isPrivate,
      this.isVerified,
      this.ownerTimeline.count + this.videoTimeline.count,
      videos,
      images,
      this.id,
    );
  }
}
