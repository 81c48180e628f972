import { useEffect, useState } from 'react';

import { useStreamValue } from '../../../core/bloc';
import type { FavoriteBloc } from '../bloc/favorite_bloc';

/**
 * True while the favourites are still opening (the web build draws its first screen before the
 * database's open has ended), but only from the frame after the view first drew: an open that
 * ends within that frame never shows its "opening" look. Follows nothing without a bloc.
 */
export function useFavoritesOpening(bloc: FavoriteBloc | undefined): boolean {
  const isOpening = useStreamValue(bloc?.availability)?.kind === 'opening';
  const [hasWaitedAFrame, setHasWaitedAFrame] = useState(false);
  useEffect(() => {
    if (!isOpening) return;
    const frame = requestAnimationFrame(() => setHasWaitedAFrame(true));
    return () => cancelAnimationFrame(frame);
  }, [isOpening]);
  return isOpening && hasWaitedAFrame;
}
