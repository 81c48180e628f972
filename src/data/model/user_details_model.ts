import { z } from 'zod';

import { UserDetails } from '../../domain/entity/user_details';
import { EdgeTimelineMediaModel } from './edge_timeline_media_model';
import { booleanOrFalse, count, textOrAbsent, textOrEmpty } from './json_fields';

const edgeCount = z.object({ count });

/** The profile of one account, as the details answer carries it. */
export class UserDetailsModel {
  static readonly schema = z
    .object({
      full_name: textOrEmpty,
      biography: textOrEmpty,
      profile_pic_url: textOrEmpty,
      profile_pic_url_hd: textOrEmpty,
      external_url: textOrAbsent,
      edge_followed_by: edgeCount,
      edge_follow: edgeCount,
      is_private: booleanOrFalse,
      is_verified: booleanOrFalse,
      // Today's answers often leave the video timeline out: it reads as empty.
      edge_felix_video_timeline: EdgeTimelineMediaModel.schema.optional(),
      edge_owner_to_timeline_media: EdgeTimelineMediaModel.schema,
      // Text only: a number may have lost digits on the way, and the id is not needed to show the profile.
      id: z.unknown().transform((value) => (typeof value === 'string' ? value : '')),
    })
    .transform(
      (json) =>
        new UserDetailsModel(
          json.full_name,
          json.biography,
          json.profile_pic_url,
          json.profile_pic_url_hd,
          json.external_url,
          json.edge_followed_by.count,
          json.edge_follow.count,
          json.is_private,
          json.is_verified,
          json.edge_felix_video_timeline ?? EdgeTimelineMediaModel.empty,
          json.edge_owner_to_timeline_media,
          json.id,
        ),
    );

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
  ) {}

  static fromJson(json: unknown): UserDetailsModel {
    return UserDetailsModel.schema.parse(json);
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
