// Sample content for development and tests: generate a corpus, write it as database files or
// as the built-in archive.
export { BUILTIN_ARCHIVE, BUILTIN_ARCHIVE_PATH, buildArchive, buildBuiltinArchive, writeArchive } from './archive';
export {
  CONTENT_NOW,
  DEFAULT_SEED,
  GOLDEN_TERMS,
  foldArabic,
  generateCorpus,
  goldenHits,
  statementIdBase,
  threadIdBase,
  validateLanguages,
  type Corpus,
  type CorpusOptions,
  type DovraRecord,
  type LanguageContent,
  type ThreadRecord,
} from './corpus';
export {
  CREATE_DOVRAAT,
  CREATE_THREADS,
  DOVRA_COLUMNS,
  THREAD_COLUMNS,
  databaseFileName,
  downloadFileName,
  ftsDefinition,
  plainIndexText,
  writeDatabase,
  writeLanguageFiles,
  type IndexForm,
  type WriteLanguageFilesOptions,
  type WriteOptions,
} from './database';
export { toHijri } from './dates';
export { LANGUAGE_CODES, SENTENCES, isLanguageCode, type LanguageCode } from './vocabulary';
