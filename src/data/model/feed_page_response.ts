import { LoginRequiredError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import { timelineMediaOf } from '../../domain/entity/timeline_media_of_item';
import { TimelinePage } from '../../domain/entity/timeline_page';
import { readMediaRecords } from './media_record';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** "next_max_id" as text; a number only when it is exact. */
function readMaxId(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return undefined;
}

/**
 * A feed page (`{"items":[…],"more_available":…,"next_max_id":…}`), its items read one by one.
 * "More" without a next id cannot be asked for, so it reads as the end. Anything but an object
 * with an "items" list is a failure.
 */
export function timelinePageFromAnswer(body: unknown): Outcome<TimelinePage> {
  if (!isObject(body) || !Array.isArray(body.items)) {
    return Outcome.failure(new LoginRequiredError());
  }
  const items = readMediaRecords(body.items).map(timelineMediaOf);
  const nextMaxId = readMaxId(body.next_max_id);
  const more = body.more_available === true && nextMaxId !== undefined;
  return Outcome.value(new TimelinePage(items, more, more ? nextMaxId : undefined));
}
