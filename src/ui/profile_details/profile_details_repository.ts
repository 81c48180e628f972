/**
 * Counts timeline openings on one details screen: the first opening and then every fourth one
 * is paid for with a rewarded advertisement.
 */
export class ProfileDetailsRepository {
  private _shouldShowAd = true;
  private _viewCount = 0;

  /** The next opening must be paid for with an advertisement. */
  get shouldShowAd(): boolean {
    return this._shouldShowAd;
  }

  /** Openings without an advertisement since the last advertisement. */
  get viewCount(): number {
    return this._viewCount;
  }

  /** After an opening without an advertisement. */
  increaseViewCount(): void {
    this._viewCount += 1;
    if (this._viewCount === 3) this._shouldShowAd = true;
  }

  /** After an opening paid for with an advertisement. */
  resetViewCount(): void {
    this._viewCount = 0;
    this._shouldShowAd = false;
  }
}
