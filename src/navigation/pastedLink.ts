import { exampleStatementLink } from '@/foundation/config/forumAddress';
import type { Translate } from '@/foundation/i18n/runtime';

import { extractDovraId } from './links';

export interface PastedLinkDeps {
  alert(title: string, message: string): void;
  /** Whether the language's database file is on the device. */
  hasDatabase(lang: string): Promise<boolean>;
  getPageNumber(id: number, perPage: number, lang: string): Promise<number>;
  navigateToBookmarkDovra(
    langid: string,
    dovraid: string,
    title: string,
    orderBy: string,
    dovraSort: string,
    perPage: number,
  ): Promise<void>;
  /** The content languages to look in after Arabic. */
  otherLanguages(): readonly string[];
  /** A language's own name, the title of the list that opens. */
  languageName(lang: string): string;
}

/**
 * Opens the statement of a pasted link in its language's list at the page that holds it, or
 * explains with an alert why it cannot. Links name Arabic statements first of all, so Arabic is
 * asked first; a link the app itself copied from a statement of another language is found in
 * that language's database on the device.
 */
export async function openPastedLink(dovraLink: string, t: Translate, deps: PastedLinkDeps): Promise<void> {
  const text = typeof dovraLink === 'string' ? dovraLink : '';
  if (text.length === 0) {
    deps.alert(t('error'), t('emptyLinkError'));
    return;
  }
  const id = extractDovraId(text);
  if (id === 0) {
    deps.alert(t('error'), t('correctLinkExample', { example: exampleStatementLink() }));
    return;
  }
  let hasArabic = false;
  for (const lang of ['ar', ...deps.otherLanguages().filter((code) => code !== 'ar')]) {
    if (!(await deps.hasDatabase(lang))) continue;
    if (lang === 'ar') hasArabic = true;
    if ((await deps.getPageNumber(id, 20, lang)) > 0) {
      await deps.navigateToBookmarkDovra(lang, String(id), deps.languageName(lang), 'dovra_date', 'DESC', 20);
      return;
    }
  }
  // Without the Arabic database most statements cannot be found: say what is missing, not that the statement is.
  if (!hasArabic) {
    deps.alert(t('error'), t('arabicDatabaseMissing'));
    return;
  }
  deps.alert(t('error'), `${t('dovraNotFound', { dovraid: String(id) })}\n${t('correctLinkExample', { example: exampleStatementLink() })}`);
}
