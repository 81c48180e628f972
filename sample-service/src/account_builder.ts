/**
 * Builds profile answers in the photo service's own shape from a short description of an
 * account. The fixture writer and the generated load accounts both go through here, so both
 * carry the same keys the real service sends, including the many the app ignores.
 */

export interface MediaSeed {
  id: string;
  shortcode: string;
  /**
   * Picks both the type name and the video keys. A post that has children is still named
   * "GraphSidecar", whatever this flag says.
   */
  isVideo: boolean;
  displayUrl: string;
  thumbnailSrc: string;
  /**
   * When undefined, the answer has no "video_url" key at all, not a null one; a carousel clip then
   * loses its view count too.
   */
  videoUrl?: string;
  width: number;
  height: number;
  /**
   * Null gives an empty list of caption edges, while an empty string still gives one edge with
   * empty text.
   */
  caption: string | null;
  /**
   * Sent under both like keys of a post, and also the source of the view counts, which are made up
   * as a fixed multiple of it.
   */
  likes: number;
  comments: number;
  /**
   * Copied as it is into "taken_at_timestamp"; nothing here converts units, so the caller must
   * already use the unit its readers expect.
   */
  takenAt: number;
  /** "feed" for ordinary posts, "igtv" or "clips" for the video timeline. */
  productType?: string;
  /** A carousel ("GraphSidecar"): its pictures and clips, in order. */
  children?: MediaSeed[];
}

export interface TimelineSeed {
  /** What the service reports as the timeline's size; it may exceed the items given. */
  count: number;
  /**
   * Sent in this order. The length also decides whether the timeline claims a further page.
   */
  items: MediaSeed[];
}

export interface AccountSeed {
  /**
   * Also built into the page id, "fbid", the owner of each post and the timeline cursors, so the
   * same seed gives the same derived ids each time.
   */
  id: string;
  username: string;
  /**
   * Null is sent as null, but picture captions for accessibility then use the username instead.
   */
  fullName: string | null;
  biography: string | null;
  /**
   * Null makes both the plain and the wrapped link null. An empty string is passed through as the
   * plain link, while the wrapped one becomes null.
   */
  externalUrl: string | null;
  followers: number;
  following: number;
  isPrivate: boolean;
  isVerified: boolean;
  /**
   * A non-empty name also turns on the business, professional and "should show category" flags;
   * undefined is sent as null.
   */
  categoryName?: string | null;
  profilePicUrl: string;
  profilePicUrlHd: string;
  ownerTimeline: TimelineSeed;
  /** Null: the answer has no "edge_felix_video_timeline" at all, as many today do. */
  videoTimeline: TimelineSeed | null;
}

/** The whole details answer, `{"graphql": {"user": ...}}` plus the page keys around it. */
export function buildDetailsAnswer(seed: AccountSeed): Record<string, unknown> {
  return {
    logging_page_id: `profilePage_${seed.id}`,
    show_suggested_profiles: false,
    show_follow_dialog: false,
    graphql: { user: buildDetailsUser(seed) },
    toast_content_on_load: null,
    show_view_shop: false,
    profile_pic_edit_sync_props: null,
  };
}

/**
 * Most keys are constants that hold for every seed. The video timeline is spread in conditionally
 * so that its key is absent, not null, when the seed has none; code that tests for the key sees
 * the difference.
 */
function buildDetailsUser(seed: AccountSeed): Record<string, unknown> {
  // Tests for a non-empty name, so an empty string leaves the three flags false although the empty
  // text itself is still sent as the category.
  const business = Boolean(seed.categoryName);
  return {
    biography: seed.biography,
    blocked_by_viewer: false,
    restricted_by_viewer: null,
    country_block: false,
    external_url: seed.externalUrl,
    external_url_linkshimmed: seed.externalUrl
      ? `https://l.example.invalid/?u=${encodeURIComponent(seed.externalUrl)}`
      : null,
    edge_followed_by: { count: seed.followers },
    fbid: `178414${seed.id}`,
    followed_by_viewer: false,
    edge_follow: { count: seed.following },
    follows_viewer: false,
    full_name: seed.fullName,
    has_ar_effects: false,
    has_clips: (seed.videoTimeline?.items ?? []).some((item) => item.productType === 'clips'),
    has_guides: false,
    has_channel: false,
    has_blocked_viewer: false,
    highlight_reel_count: 0,
    has_requested_viewer: false,
    hide_like_and_view_counts: false,
    id: seed.id,
    is_business_account: business,
    is_professional_account: business,
    is_embeds_disabled: false,
    is_joined_recently: false,
    business_category_name: seed.categoryName ?? null,
    category_enum: null,
    category_name: seed.categoryName ?? null,
    is_private: seed.isPrivate,
    is_verified: seed.isVerified,
    edge_mutual_followed_by: { count: 0, edges: [] },
    profile_pic_url: seed.profilePicUrl,
    profile_pic_url_hd: seed.profilePicUrlHd,
    requested_by_viewer: false,
    should_show_category: business,
    username: seed.username,
    connected_fb_page: null,
    pronouns: [],
    ...(seed.videoTimeline
      ? { edge_felix_video_timeline: buildTimeline(seed, seed.videoTimeline) }
      : {}),
    edge_owner_to_timeline_media: buildTimeline(seed, seed.ownerTimeline),
    edge_saved_media: {
      count: 0,
      page_info: { has_next_page: false, end_cursor: null },
      edges: [],
    },
    edge_media_collections: {
      count: 0,
      page_info: { has_next_page: false, end_cursor: null },
      edges: [],
    },
  };
}

/**
 * Used for both the video and the owner timeline, so they page alike. The account seed is needed
 * for the cursor and for the owner written into each node.
 */
function buildTimeline(seed: AccountSeed, timeline: TimelineSeed): Record<string, unknown> {
  // A count of 12 with 3 items says there is a next page, and the cursor ends in 3; for account id
  // "42" it is "QVFC423". A count equal to or below the number of items gives no next page and a
  // null cursor.
  const more = timeline.count > timeline.items.length;
  return {
    count: timeline.count,
    page_info: {
      has_next_page: more,
      end_cursor: more ? `QVFC${seed.id}${timeline.items.length}` : null,
    },
    edges: timeline.items.map((item) => ({ node: buildNode(seed, item) })),
  };
}

/**
 * Builds the keys shared by all posts first, then adds those that depend on the kind of post, so a
 * picture has no video keys and a single post no child list.
 */
function buildNode(seed: AccountSeed, item: MediaSeed): Record<string, unknown> {
  const node: Record<string, unknown> = {
    __typename: item.children ? 'GraphSidecar' : item.isVideo ? 'GraphVideo' : 'GraphImage',
    id: item.id,
    shortcode: item.shortcode,
    dimensions: { height: item.height, width: item.width },
    display_url: item.displayUrl,
    edge_media_to_tagged_user: { edges: [] },
    fact_check_overall_rating: null,
    fact_check_information: null,
    gating_info: null,
    sharing_friction_info: { should_have_sharing_friction: false, bloks_app_url: null },
    media_overlay_info: null,
    media_preview: null,
    owner: { id: seed.id, username: seed.username },
    is_video: item.isVideo,
    has_upcoming_event: false,
    accessibility_caption: item.isVideo ? null : `Photo by ${seed.fullName ?? seed.username}.`,
    edge_media_to_caption: {
      edges: item.caption === null ? [] : [{ node: { text: item.caption } }],
    },
    edge_media_to_comment: { count: item.comments },
    comments_disabled: false,
    taken_at_timestamp: item.takenAt,
    edge_liked_by: { count: item.likes },
    edge_media_preview_like: { count: item.likes },
    location: null,
    nft_asset_info: null,
    thumbnail_src: item.thumbnailSrc,
    thumbnail_resources: [{ src: item.thumbnailSrc, config_width: 240, config_height: 240 }],
    coauthor_producers: [],
    pinned_for_users: [],
    viewer_can_reshare: true,
  };
  // The same test as for the type name above, so "GraphSidecar" and the child list appear
  // together. An empty array passes it too and gives a carousel with no edges.
  if (item.children) {
    node.edge_sidecar_to_children = {
      edges: item.children.map((child) => ({ node: buildChild(child) })),
    };
  }
  // Independent of the carousel test: a carousel marked as video gets its children and the video
  // keys as well. For anything else the product type is fixed to "feed" and the seed's own value
  // is ignored.
  if (item.isVideo) {
    node.felix_profile_grid_crop = null;
    node.product_type = item.productType ?? 'feed';
    // Derived so that tests can predict it: 10 likes give 70 views.
    node.video_view_count = item.likes * 7;
    if (item.videoUrl !== undefined) node.video_url = item.videoUrl;
    node.has_audio = true;
    node.video_duration = 2.0;
  } else {
    node.product_type = 'feed';
  }
  return node;
}

/** One picture or clip of a carousel: the service sends fewer keys than for a post. */
function buildChild(item: MediaSeed): Record<string, unknown> {
  // Caption, comments and time of the seed are not sent for a child, and children of its own would
  // be ignored, so carousels are one level deep.
  const node: Record<string, unknown> = {
    __typename: item.isVideo ? 'GraphVideo' : 'GraphImage',
    id: item.id,
    shortcode: item.shortcode,
    dimensions: { height: item.height, width: item.width },
    display_url: item.displayUrl,
    display_resources: [
      { src: item.displayUrl, config_width: item.width, config_height: item.height },
    ],
    accessibility_caption: null,
    is_video: item.isVideo,
    tracking_token: `tt_${item.id}`,
  };
  // The view count depends on the address here, unlike for a post. The factor differs as well: 10
  // likes give 30 views.
  if (item.isVideo && item.videoUrl !== undefined) {
    node.video_url = item.videoUrl;
    node.video_view_count = item.likes * 3;
  }
  return node;
}
