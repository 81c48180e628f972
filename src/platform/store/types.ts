/** The store's in-app review prompt and the application's store page. */
export interface StoreServices {
  isReviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStorePage(options: { appId: string; writeReview: boolean }): Promise<void>;
}
