/*
 * Describes with zod what an ad answer must hold, and derives the creative types from the same
 * schemas so that check and type cannot drift apart.
 */
import { z } from 'zod';

/** The ad endpoint's answers (see the banner and rewarded requests in HouseAds). */
export const bannerCreativeSchema = z.object({
  id: z.string(),
  headline: z.string(),
  imageUrl: z.string().min(1),
  clickUrl: z.string(),
});

export const rewardedCreativeSchema = z.object({
  id: z.string(),
  headline: z.string(),
  imageUrl: z.string().min(1),
  durationSeconds: z.number().int().min(0),
});

export type BannerCreative = z.infer<typeof bannerCreativeSchema>;
export type RewardedCreative = z.infer<typeof rewardedCreativeSchema>;

/**
 * Keeps an Error as it is and wraps any other thrown value, using its text as the message.
 */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
