/*
 * Asks the service for story reels and for a user's highlights, and turns each answer, good or
 * bad, into an Outcome. Both public calls first check the ids and a remote switch, and answer with
 * an empty success when there is nothing to ask. What is left goes through one shared request,
 * which needs a session and adds the app id header; its body is parsed only when that request
 * succeeded.
 */
import type { AxiosInstance } from 'axios';

import { APP_ID_HEADER, HIGHLIGHTS_TRAY_URL, REELS_MEDIA_URL } from '../../constants';
import { LoginRequiredError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import type { Highlight } from '../../domain/entity/highlight';
import type { BuildSettings } from '../../platform/build_settings/types';
import type { RemoteConfig } from '../../platform/remote_config/types';
import type { SessionSource } from '../../core/session/session_manager';
import { isRefusalBody, requestFailureOf, serviceFailureOf } from '../api/service_failure';
import {
  HIGHLIGHTS_ENDPOINT_KEY,
  isStoryEndpointOn,
  STORIES_ENDPOINT_KEY,
} from '../api/story_endpoints';
import { readHighlightsTray } from '../model/highlights_tray';
import { type ReelsById, readReelsAnswer } from '../model/reels_answer';

/** Stories and highlights; both need a session, and neither is asked for without one. */
export abstract class StoriesRemoteDatasource {
  /** The reels asked for that have something to show; a missing key is simply absent. */
  abstract getReels(reelIds: readonly string[]): Promise<Outcome<ReelsById>>;
  abstract getHighlights(userId: string): Promise<Outcome<Highlight[]>>;
}

/** The covers' size in device pixels: a 64 dp circle on a dense screen. */
export const HIGHLIGHT_COVER_PIXELS = 192;

export class StoriesRemoteDatasourceImpl extends StoriesRemoteDatasource {
  constructor(
    private readonly _httpClient: AxiosInstance,
    private readonly _session: SessionSource,
    private readonly _settings: Pick<BuildSettings, 'serviceAppId'>,
    private readonly _remoteConfig: Pick<RemoteConfig, 'getString'>,
    private readonly _nowSeconds: () => number = () => Date.now() / 1000,
  ) {
    super();
  }

  async getReels(reelIds: readonly string[]): Promise<Outcome<ReelsById>> {
    // Plain digits, or digits after `highlight:`, pass; other ids are dropped without an error, so
    // ['12', 'highlight:34', 'a/b'] asks for the first two.
    const ids = reelIds.filter((id) => /^(highlight:)?\d+$/.test(id));
    // This runs before the session check, so a logged-out caller with no usable id gets the empty
    // map and not LoginRequiredError.
    if (ids.length === 0 || !isStoryEndpointOn(this._remoteConfig, STORIES_ENDPOINT_KEY)) {
      return Outcome.value(new Map());
    }
    const body = await this._get(REELS_MEDIA_URL(ids));
    return body.fold(
      (error) => Outcome.failure(error),
      (value) => Outcome.value(readReelsAnswer(value, this._nowSeconds())),
    );
  }

  async getHighlights(userId: string): Promise<Outcome<Highlight[]>> {
    // A switched-off endpoint and a malformed id both read as a user without highlights, not as a
    // failure.
    if (!/^\d+$/.test(userId) || !isStoryEndpointOn(this._remoteConfig, HIGHLIGHTS_ENDPOINT_KEY)) {
      return Outcome.value([]);
    }
    const body = await this._get(HIGHLIGHTS_TRAY_URL(userId));
    return body.fold(
      (error) => Outcome.failure(error),
      (value) => Outcome.value(readHighlightsTray(value, HIGHLIGHT_COVER_PIXELS)),
    );
  }

  private async _get(url: string): Promise<Outcome<unknown>> {
    // Logged out the service would refuse anyway; nothing is sent.
    if (this._session.sessionId == null) return Outcome.failure(new LoginRequiredError());
    try {
      const response = await this._httpClient.get<unknown>(url, {
        headers: { [APP_ID_HEADER]: this._settings.serviceAppId },
      });
      // A refusal can come as a response axios does not reject, so the body is checked before it
      // counts as a value.
      if (isRefusalBody(response.data)) {
        return Outcome.failure(
          serviceFailureOf({ status: response.status, body: response.data }, true),
        );
      }
      return Outcome.value(response.data);
    } catch (failure) {
      return Outcome.failure(requestFailureOf(failure, true));
    }
  }
}
