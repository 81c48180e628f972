/*
 * Turns a UserDetails into JSON text and back again. Writing copies the fields into a plain
 * record, with each video and image laid out by a recursive helper; reading parses the text,
 * checks the version and rebuilds the objects through small typed readers. Those readers throw on
 * the first value of the wrong type, and the one catch in readKeptDetails turns a throw from any
 * depth into null, so a caller gets complete details or none. The writer and the reader must agree
 * on every key and on null for an absent value.
 */
import { HdProfilePicture } from '../../domain/entity/hd_profile_picture';
import type { ImageCandidate } from '../../domain/entity/media_item';
import { TimelineMedia } from '../../domain/entity/timeline_media';
import { UserDetails } from '../../domain/entity/user_details';

/**
 * The kept copy of a profile's details: the domain record written as JSON, not the service's
 * answer, so it reads back whatever shape the service answers in by then. Version 1.
 */
const VERSION = 1;

/**
 * Has no undefined on purpose: JSON.stringify drops undefined keys, and the reader takes only null
 * as "absent", so a dropped key would make the whole record unreadable.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function writeKeptDetails(details: UserDetails): string {
  const record: Json = {
    version: VERSION,
    fullName: details.fullName,
    biography: details.biography,
    profilePicUrl: details.profilePicUrl,
    profilePicUrlHd: details.profilePicUrlHd,
    externalUrl: details.externalUrl ?? null,
    followerCount: details.followerCount,
    followingCount: details.followingCount,
    isPrivate: details.isPrivate,
    isVerified: details.isVerified,
    postCount: details.postCount,
    videos: details.videos.map(mediaRecord),
    images: details.images.map(mediaRecord),
    id: details.id,
    hdProfilePicture: details.hdProfilePicture
      ? {
          url: details.hdProfilePicture.url,
          width: details.hdProfilePicture.width,
          height: details.hdProfilePicture.height,
        }
      : null,
  };
  return JSON.stringify(record);
}

/** The details again; null when the text is not a kept record this build reads (it is skipped). */
export function readKeptDetails(text: string): UserDetails | null {
  try {
    const record = objectOf(JSON.parse(text));
    // Checked before any other field, so a record of another layout is not half read. The
    // comparison is strict: a missing version or the text "1" also gives null.
    if (record.version !== VERSION) return null;
    const hd = record.hdProfilePicture === null ? null : objectOf(record.hdProfilePicture);
    // The arguments are positional and many share a type, so two swapped texts or counts would
    // still compile. Keep them in the constructor's order.
    return new UserDetails(
      textOf(record.fullName),
      textOf(record.biography),
      textOf(record.profilePicUrl),
      textOf(record.profilePicUrlHd),
      record.externalUrl === null ? undefined : textOf(record.externalUrl),
      numberOf(record.followerCount),
      numberOf(record.followingCount),
      booleanOf(record.isPrivate),
      booleanOf(record.isVerified),
      numberOf(record.postCount),
      listOf(record.videos).map(readMedia),
      listOf(record.images).map(readMedia),
      textOf(record.id),
      hd
        ? new HdProfilePicture(textOf(hd.url), numberOf(hd.width), numberOf(hd.height))
        : undefined,
    );
  } catch {
    return null;
  }
}

/**
 * Calls itself for the children, so a nested post is kept to its full depth.
 */
function mediaRecord(media: TimelineMedia): Json {
  return {
    displayUrl: media.displayUrl,
    isVideo: media.isVideo,
    videoUrl: media.videoUrl ?? null,
    thumbnailSrc: media.thumbnailSrc,
    children: media.children.map(mediaRecord),
    id: media.id,
    pictures: media.pictures.map((p) => ({ url: p.url, width: p.width, height: p.height })),
  };
}

/**
 * One bad field in a child or a picture throws through every level and gives up the whole record,
 * not just that entry.
 */
function readMedia(value: unknown): TimelineMedia {
  const media = objectOf(value);
  return new TimelineMedia(
    textOf(media.displayUrl),
    booleanOf(media.isVideo),
    media.videoUrl === null ? undefined : textOf(media.videoUrl),
    textOf(media.thumbnailSrc),
    listOf(media.children).map(readMedia),
    textOf(media.id),
    listOf(media.pictures).map(readCandidate),
  );
}

function readCandidate(value: unknown): ImageCandidate {
  const candidate = objectOf(value);
  return {
    url: textOf(candidate.url),
    width: numberOf(candidate.width),
    height: numberOf(candidate.height),
  };
}

class UnreadableRecord extends Error {}

function objectOf(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UnreadableRecord();
  }
  return value as Record<string, unknown>;
}

function listOf(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new UnreadableRecord();
  return value;
}

function textOf(value: unknown): string {
  if (typeof value !== 'string') throw new UnreadableRecord();
  return value;
}

/**
 * JSON has no NaN or Infinity: JSON.stringify writes them as null, which fails here, and a literal
 * such as 1e999 parses to Infinity, which fails too.
 */
function numberOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new UnreadableRecord();
  return value;
}

function booleanOf(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new UnreadableRecord();
  return value;
}
