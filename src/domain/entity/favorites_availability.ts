/** Why the favourites cannot be read or changed at the moment. */
export type FavoritesUnavailableReason =
  /** Saved by a newer version of the application; left as it is. */
  | 'newerVersion'
  /** The web build is open in another tab, which holds them; they follow when it closes. */
  | 'inAnotherTab'
  /** The stored favourites cannot be read and could not be set aside. */
  | 'damaged'
  | 'failed';

/** Whether the favourites can be used, and what the user should hear about them once. */
export type FavoritesAvailability =
  | { readonly kind: 'opening' }
  /** `keptAsideAs`: unreadable earlier favourites were kept aside under this name at this start. */
  | { readonly kind: 'available'; readonly keptAsideAs: string | null }
  | { readonly kind: 'unavailable'; readonly reason: FavoritesUnavailableReason };
