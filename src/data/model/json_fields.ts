import { z } from 'zod';

/** A text key: absent or null reads as empty text; any other non-text type fails. */
export const textOrEmpty = z
  .string()
  .nullish()
  .transform((value) => value ?? '');

/** A text key whose absence matters: absent or null reads as undefined. */
export const textOrAbsent = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

/** A boolean key: absent or null reads as false. */
export const booleanOrFalse = z
  .boolean()
  .nullish()
  .transform((value) => value ?? false);

/** A required count: an integer that a JavaScript number holds exactly. */
export const count = z.int();

/** What reading a list element by element gave: the elements read and how many were not. */
export interface ReadElements<T> {
  readonly items: T[];
  readonly skipped: number;
}

/**
 * Reads each element of a list on its own, so that one the service changed or broke costs that
 * element only. `read` throws for an element it cannot read, or gives null for one to leave out.
 */
export function readEach<T>(
  elements: readonly unknown[],
  read: (json: unknown) => T | null,
): ReadElements<T> {
  const items: T[] = [];
  let skipped = 0;
  for (const element of elements) {
    let item: T | null;
    try {
      item = read(element);
    } catch {
      item = null;
    }
    if (item === null) skipped += 1;
    else items.push(item);
  }
  return { items, skipped };
}

/** A list key whose elements are read one by one: absent or null is an empty list. */
export const listOrEmpty = z
  .array(z.unknown())
  .nullish()
  .transform((value) => value ?? []);

/** Tells the debug console how many elements of an answer were left out; never the user. */
export function reportSkipped(what: string, skipped: number): void {
  if (skipped > 0 && process.env.NODE_ENV !== 'test') {
    console.debug(`Left out ${skipped} unreadable ${what}`);
  }
}
