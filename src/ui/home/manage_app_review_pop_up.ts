import type { EventLogger } from '../../core/data/event_logger';
import type { AppPromotion } from '../../util/app_promotion';
import type { HomeCubit } from './bloc/home_cubit';

/** Starts from the seventh home screen start on, the store review prompt is asked for. */
const STARTS_BEFORE_REVIEW = 6;

/**
 * Counts this home screen start and, once enough have passed and the store can show its
 * review prompt, requests it and starts counting again. Any failure ends it quietly.
 */
export async function manageAppReviewPopUp(
  homeCubit: HomeCubit,
  eventLogger: EventLogger,
  appPromotion: AppPromotion,
): Promise<void> {
  try {
    // Awaited so that the read below is sure to see this start's increment.
    await homeCubit.increaseAppLaunchCount();
    const count = await homeCubit.getAppLaunchCount();
    if (count <= STARTS_BEFORE_REVIEW) return;
    if (!(await appPromotion.isReviewAvailable())) return;
    homeCubit.clearAppLaunchCount().catch(() => undefined);
    appPromotion.requestReview().catch(() => undefined);
    eventLogger.logEvent('Request In App Review', { Origin: 'Home Screen' });
  } catch {
    // The review prompt is a courtesy; the user is never told it failed.
  }
}
