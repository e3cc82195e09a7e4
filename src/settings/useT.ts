import { useTranslation } from 'react-i18next';

import type { Translate } from '@/foundation';

/**
 * The message lookup for a screen. Its identity changes with the interface language, so a
 * memoised screen draws its texts again when the language changes.
 */
export function useT(): Translate {
  return useTranslation().t as unknown as Translate;
}
