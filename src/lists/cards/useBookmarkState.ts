import { useEffect, useRef, useState } from 'react';

import { storeData } from '@/foundation';

import { isBookmarkedIn } from './topicData';

/**
 * Whether the statement lies in a bookmark folder of its language, read once per language and
 * statement. A read that finishes after a newer one started is dropped.
 */
export function useBookmarkState(langid: string | undefined, dovraid: number | undefined): [boolean, (flag: boolean) => void] {
  const [isBookmark, setIsBookmark] = useState(false);
  const request = useRef(0);
  useEffect(() => {
    const call = ++request.current;
    storeData
      .awaitGetSetting(storeData.bookmarkKey(langid || 'ar'), true)
      .then((view) => {
        if (call === request.current) setIsBookmark(isBookmarkedIn(view, dovraid));
      })
      .catch((error: unknown) => {
        if (call === request.current) console.log('Error checking bookmark:', error);
      });
    return () => {
      request.current += 1;
    };
  }, [langid, dovraid]);
  return [isBookmark, setIsBookmark];
}
