import { Equatable } from '../../core/bloc/equatable';

/** One rendition of a picture: its address and its size in pixels (0 when unknown). */
export interface ImageCandidate {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** One rendition of a clip; the service lists the one to play first. */
export interface VideoVersion {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** The service's numeric media types. */
export const MediaType = { photo: 1, video: 2, carousel: 8 } as const;

export interface MediaItemFields {
  /** The item's id: a numeric text that may exceed what a JavaScript number holds exactly. */
  readonly pk: string;
  /** The short code of the item's page, when the service gives one. */
  readonly code?: string;
  /** 1 photo, 2 video, 8 carousel; other values are shown as photos. */
  readonly mediaType: number;
  /** "feed", "clips", "carousel_container", "story", ...; absent when not given. */
  readonly productType?: string;
  /** When it was posted, in seconds since 1970. */
  readonly takenAt?: number;
  readonly candidates: readonly ImageCandidate[];
  readonly videoVersions: readonly VideoVersion[];
  /** A carousel's pictures and clips, in order; empty otherwise. */
  readonly children: readonly MediaItem[];
  readonly originalWidth?: number;
  readonly originalHeight?: number;
}

/** One posted item (a timeline post, a story, a highlight's item), a carousel with its children. */
export class MediaItem extends Equatable implements MediaItemFields {
  readonly pk: string;
  readonly code: string | undefined;
  readonly mediaType: number;
  readonly productType: string | undefined;
  readonly takenAt: number | undefined;
  readonly candidates: readonly ImageCandidate[];
  readonly videoVersions: readonly VideoVersion[];
  readonly children: readonly MediaItem[];
  readonly originalWidth: number | undefined;
  readonly originalHeight: number | undefined;

  constructor(fields: MediaItemFields) {
    super();
    this.pk = fields.pk;
    this.code = fields.code;
    this.mediaType = fields.mediaType;
    this.productType = fields.productType;
    this.takenAt = fields.takenAt;
    this.candidates = fields.candidates;
    this.videoVersions = fields.videoVersions;
    this.children = fields.children;
    this.originalWidth = fields.originalWidth;
    this.originalHeight = fields.originalHeight;
  }

  get isVideo(): boolean {
    return this.mediaType === MediaType.video;
  }

  get isCarousel(): boolean {
    return this.mediaType === MediaType.carousel || this.children.length > 0;
  }

  get props(): readonly unknown[] {
    return [
      this.pk,
      this.code,
      this.mediaType,
      this.productType,
      this.takenAt,
      this.candidates,
      this.videoVersions,
      this.children,
      this.originalWidth,
      this.originalHeight,
    ];
  }
}
