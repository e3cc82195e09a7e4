import { useCallback, useEffect, useState, type RefObject } from 'react';

import type { OverlayHandle } from './overlayHandle';

/**
 * For an overlay that is drawn only once its subject is chosen (a card's QR dialog): the
 * returned function asks for it, and it is presented after the render that draws it for the
 * subject chosen with the request.
 */
export function usePresentWhenDrawn(ref: RefObject<OverlayHandle | null>, subject: unknown): () => void {
  const [requested, setRequested] = useState(false);
  useEffect(() => {
    if (requested && subject && ref.current) {
      ref.current.present();
      setRequested(false);
    }
  }, [requested, subject, ref]);
  return useCallback(() => setRequested(true), []);
}
