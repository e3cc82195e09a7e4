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
  /** The Arabic language's own name, the title of the list that opens. */
  arabicName(): string;
}

/**
 * Opens the statement of a pasted link in the Arabic list at the page that holds it, or
 * explains with an alert why it cannot. Pasted links always name Arabic statements.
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
  // Without the Arabic database no statement can be found: say what is missing, not that the statement is.
  if (!(await deps.hasDatabase('ar'))) {
    deps.alert(t('error'), t('arabicDatabaseMissing'));
    return;
  }
  const page = await deps.getPageNumber(id, 20, 'ar');
  if (page > 0) {
    await deps.navigateToBookmarkDovra('ar', String(id), deps.arabicName(), 'dovra_date', 'DESC', 20);
    return;
  }
  deps.alert(t('error'), `${t('dovraNotFound', { dovraid: String(id) })}\n${t('correctLinkExample', { example: exampleStatementLink() })}`);
}
