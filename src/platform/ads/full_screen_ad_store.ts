/** What the full-screen host draws while an advertisement is presented. */
export interface FullScreenAdView {
  readonly headline: string;
  readonly imageUrl: string;
  /** Seconds until the reward; 0 once it has been earned. */
  readonly secondsLeft: number;
  readonly isRewardEarned: boolean;
}

export interface FullScreenAdRequest {
  headline: string;
  imageUrl: string;
  durationSeconds: number;
  onRewardEarned: () => void;
  onDismissed: () => void;
}

interface Presentation {
  request: FullScreenAdRequest;
  view: FullScreenAdView;
  timer: ReturnType<typeof setInterval> | null;
  isPaused: boolean;
}

/**
 * The one full-screen advertisement on screen, with its reward countdown. The countdown lives
 * here rather than in the view so it runs the same however often the view redraws.
 */
export class FullScreenAdStore {
  private _presentation: Presentation | null = null;
  private _hostCount = 0;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): FullScreenAdView | null => this._presentation?.view ?? null;

  /** Called by a mounted host; the returned function detaches it. */
  attachHost(): () => void {
    this._hostCount += 1;
    let isAttached = true;
    return () => {
      if (!isAttached) return;
      isAttached = false;
      this._hostCount -= 1;
    };
  }

  get hasHost(): boolean {
    return this._hostCount > 0;
  }

  get isPresenting(): boolean {
    return this._presentation !== null;
  }

  /** Puts the advertisement on screen and starts its countdown; throws when it cannot. */
  present(request: FullScreenAdRequest): void {
    if (!this.hasHost) throw new Error('No full-screen advertisement host is mounted');
    if (this._presentation) throw new Error('Another full-screen advertisement is on screen');
    const seconds = Math.max(0, Math.ceil(request.durationSeconds));
    const presentation: Presentation = {
      request,
      view: {
        headline: request.headline,
        imageUrl: request.imageUrl,
        secondsLeft: seconds,
        isRewardEarned: false,
      },
      timer: null,
      isPaused: false,
    };
    this._presentation = presentation;
    this._notify();
    if (seconds === 0) this._earnReward(presentation);
    else this._startTimer(presentation);
  }

  /**
   * Holds the countdown while the application is not on screen (in the background, or a
   * hidden browser tab): the reward is for watching. The second under way starts again.
   */
  pause(): void {
    const presentation = this._presentation;
    if (!presentation || presentation.timer === null) return;
    this._stopTimer(presentation);
    presentation.isPaused = true;
  }

  /** Goes on with a paused countdown. */
  resume(): void {
    const presentation = this._presentation;
    if (!presentation || !presentation.isPaused) return;
    presentation.isPaused = false;
    this._startTimer(presentation);
  }

  /** The user closed the advertisement: before the countdown ended there is no reward. */
  close(): void {
    const presentation = this._presentation;
    if (!presentation) return;
    this._stopTimer(presentation);
    this._presentation = null;
    this._notify();
    presentation.request.onDismissed();
  }

  private _tick(presentation: Presentation): void {
    if (this._presentation !== presentation) return;
    const secondsLeft = presentation.view.secondsLeft - 1;
    if (secondsLeft <= 0) {
      this._earnReward(presentation);
      return;
    }
    presentation.view = { ...presentation.view, secondsLeft };
    this._notify();
  }

  private _earnReward(presentation: Presentation): void {
    this._stopTimer(presentation);
    presentation.view = { ...presentation.view, secondsLeft: 0, isRewardEarned: true };
    this._notify();
    presentation.request.onRewardEarned();
  }

  private _startTimer(presentation: Presentation): void {
    presentation.timer = setInterval(() => this._tick(presentation), 1000);
  }

  private _stopTimer(presentation: Presentation): void {
    if (presentation.timer !== null) clearInterval(presentation.timer);
    presentation.timer = null;
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
