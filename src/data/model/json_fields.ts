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
