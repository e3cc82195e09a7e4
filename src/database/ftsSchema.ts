// The search table that the app creates in every database file. Its stored definition text
// is what the fitness test reads back, so both definitions are written exactly like this.

export type FtsTokenizer = 'trigram' | 'unicode61';

const COLUMNS = 'id UNINDEXED, thread_id UNINDEXED, title, content, dovra_date UNINDEXED, lastedit UNINDEXED';

export const FTS_DEFINITIONS: Record<FtsTokenizer, string> = {
  trigram: `CREATE VIRTUAL TABLE IF NOT EXISTS dovraat_fts USING fts5 (${COLUMNS}, content_rowid = 'id', tokenize = 'trigram');`,
  unicode61: `CREATE VIRTUAL TABLE IF NOT EXISTS dovraat_fts USING fts5 (${COLUMNS}, content_rowid = 'id', tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3 4 5');`,
};

export const FTS_DEFINITION_QUERY = "SELECT sql FROM sqlite_master WHERE type='table' AND name='dovraat_fts' LIMIT 1;";

export function tokenizerForLang(lang: string): FtsTokenizer {
  return lang === 'zh' ? 'trigram' : 'unicode61';
}

/** An empty stored text means "no table yet", which is never unfit. */
export function isFtsDefinitionUnfit(stored: string, wanted: FtsTokenizer): boolean {
  if (!stored) return false;
  const trigram = stored.includes("tokenize = 'trigram'");
  if (wanted === 'trigram') return !trigram;
  return trigram || !stored.includes('unicode61') || !stored.includes('prefix');
}
