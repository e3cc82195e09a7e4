import { useEffect, useRef, useState } from 'react';

import { bookmarkChanges, storeData, useChangeVersion } from '@/foundation';

import { isBookmarkedIn } from './topicData';

/**
 * Whether the statement lies in a bookmark folder of its language, read again whenever that
 * language's folders are written (from this card, the reader, the Bookmark tab, a sync or an
 * import). A read that finishes after a newer one started is dropped.
 */
export function useBookmarkState(langid: string | undefined, dovraid: number | undefined): [boolean, (flag: boolean) => void] {
  const [isBookmark, setIsBookmark] = useState(false);
  const request = useRef(0);
  const lang = langid || 'ar';
  const stored = useChangeVersion(bookmarkChanges, lang);
  useEffect(() => {
    const call = ++request.current;
    storeData
      .awaitGetSetting(storeData.bookmarkKey(lang), true)
      .then((view) => {
        if (call === request.current) setIsBookmark(isBookmarkedIn(view, dovraid));
      })
      .catch((error: unknown) => {
        if (call === request.current) console.log('Error checking bookmark:', error);
      });
    return () => {
      request.current += 1;
    };
  }, [lang, dovraid, stored]);
  return [isBookmark, setIsBookmark];
}
