/*
 * Checks the interface message tables in two ways: as plain data and through i18next. The
 * hand-written lists of keys and placeholders pin the English table, and the English table is then
 * the model each language's table is compared with, key by key. Plural variants are kept out of
 * that comparison and have a check of their own, since languages differ in the forms they use. The
 * last group loads the tables into an i18next instance and looks texts up, so plural choice and
 * value filling are tested as the library does them. Most checks collect the offending keys and
 * expect an empty list, so a failure names them together.
 */
import { createInstance } from 'i18next';

import {
  LANGUAGE_CODES,
  enTranslation,
  messageTables,
  type LanguageCode,
  type MessageKey,
} from '..';

// The keys every table must hold, by the screens that show them.
const EXPECTED_KEYS: Record<string, readonly string[]> = {
  sharedControls: [
    'textInputPlaceholder',
  ],
  shell: [
    'splashTitle', 'splashDescription', 'unsupportedTitle', 'unsupportedDescription', 'updateNow',
    'home', 'user', 'bookmarks', 'searchTitle', 'userArea', 'userDatabase', 'dovraNotFound',
    'correctLinkExample', 'emptyLinkError',
  ],
  database: [
    'extractDatabase', 'notFound', 'updateDovras', 'dbExistReplaceConfirm', 'loading', 'dbNotFound',
    'reExtract', 'extractNow', 'generalStats', 'dovraatCount', 'dovraat', 'seriesCount',
    'translatedCount', 'unTranslatedCount', 'translatedStats', 'updatingRozoz3e',
    'connectedToDBSuccessfully', 'updateCompletedSuccessfully', 'databaseConnectionFailed',
    'someErrorsOccurred', 'errorsOccurredDuringUpdate', 'preparingUpdate', 'fetchingDovraatFTSList',
    'comparingDovraatData', 'totalIndexItems', 'indexingData', 'noItemsToIndex', 'indexingError',
    'deletedOldFTSIndex', 'updaterFoundList', 'updaterCantGetListError',
    'updatingCantGetLocalListError', 'connectingToServer', 'updatingDownloading',
    'updatingFinished', 'updatingCheckingTable', 'updatingCheckedTable', 'updatingNoUpdatesLangz',
    'updatingCantGetListError', 'updatingFoundUpdatesLangz', 'updatingDoneLangz',
    'updatingCantGetListErrorLangz', 'updaterCheckingTableMedia', 'updaterCheckedTableMedia',
    'updaterFoundMediaArray', 'updaterNoUpdatesMedia', 'updaterFinishedUpdatesMedia',
    'updaterCantFindMediaList', 'updaterConnectingServer', 'updaterErrorFetchingTopics',
    'updaterFinishedUpdatingTopics', 'timeAgoMinutes', 'timeAgoHours', 'timeAgoYesterday',
    'timeAgoTwoDays', 'timeAgoDays', 'pm', 'am', 'prepairingToExtractFiles', 'extractingFiles',
    'extractError', 'updatingDatabasesProgress', 'updatingTasksProgress', 'forceUpdate', 'download',
    'downloadCompleted', 'downloadFailed', 'databaseDownloadedSuccessfully',
    'errorDownloadingDatabase', 'confirmDeleteDatabase', 'deleteDatabase', 'reDownload',
    'confirmReDownload', 'cancelDownload', 'confirmRebuildSearchIndex', 'deleteSearchIndex',
    'confirmDeleteSearchIndex', 'clearingSearchIndex', 'fetchingDovraatList',
    'updaterCantFindTopicsDB', 'updaterCantFindUpdatesTopicz', 'updaterErrorFetchingTopicList',
    'updaterFoundTopicList', 'updatingCantDeleteDovraErrorBatch', 'updatingDeletedOldDovraBatch',
  ],
  updateFailures: [
    'taskFailedDovras', 'taskFailedTopics', 'taskFailedLangs', 'taskFailedMedia', 'taskFailedClearIndex',
    'taskFailedIndex', 'failureOffline', 'failureNotOnServer', 'failureRefused', 'failureBadAnswer',
    'failureUnexpected', 'updateFailedLanguages', 'downloadFailedReason', 'linkWrongTitle', 'linkWrongLanguage',
  ],
  reader: [
    'translations', 'imam', 'whatsapp', 'other', 'copyLink', 'barcode', 'showThread',
    'viewInWebsite', 'saveAsPDF', 'miladi', 'twitterError', 'whatsappSuccess', 'whatsappError',
    'scroll', 'stopScrolling', 'copyCustom', 'QRCode', 'saveQrSuccess', 'saveQrPermissionDenied',
    'generateQrFailed', 'saveQrError', 'shareQrError', 'save', 'changeColor', 'selectColor',
    'warning', 'copyOnlyWarning', 'confirmCopy', 'copyOnly', 'shareQuote', 'copyImamName',
    'copyThisArchiveContains', 'copyArchiveList', 'noTitleThread', 'copyThreadDate',
    'oldUnarchivedThread', 'copyRandomSignature', 'copyThisThreadContains', 'copyThreadList',
    'copyQuoteTitle', 'copyQuoteTitleWithTitle', 'copyDovraTitle', 'copyDovraDate', 'copyLinkTitle',
    'copyShortLinkTitle', 'correspondsToHijriDate', 'onDate', 'oldUnreleasedDovra', 'speaker',
    'readingOptions', 'bookmarkDirAlertMessage', 'bookmarkDirAlertTitle', 'copyFullDovra',
    'copyLangsTitle', 'fonts', 'imamName', 'copyCompactQuoteHeader',
    'copyCompactQuoteHeaderWithDate', 'copyCompactQuoteFromDovraTitle',
  ],
  lists: [
    'pendrel', 'theTopics', 'suggest', 'searchHistoryTitle', 'dovraDate', 'dovraId', 'desc', 'asc',
    'fetchError', 'noInternetDescWitheErorMsg', 'note', 'fahrasa2', 'notArchived', 'fullYear',
    'year', 'month', 'totalResults', 'totalDovras', 'dovraWithID', 'showMatches', 'hideMatches',
    'fromDate', 'toDate', 'applyFilter', 'cancelFilter', 'showUnarchivedOnly', 'chooseDate',
    'noArchiveFound', 'threadShowTitle', 'seeInstructions', 'searchOptions', 'results',
    'mostRelevant', 'smartSearch', 'displayOptions', 'searchInstructions', 'archiveShowTitle',
    'reminder', 'pleaseEnterStartEndDates', 'rebuildingSearchIndex', 'searchIndexNotReady',
    'searchIndexStats', 'dateFilter', 'noResultsFound', 'searchPlaceholder', 'loadFailedDesc',
    'searchNothingToSearch',
  ],
  home: [
    'noUpdateYet', 'directAccessPlaceholder', 'reminderTitle', 'reminderSubtitle',
    'incompleteTranslationWarning', 'noDataFound', 'moreReminders', 'dovraSameThisDay',
    'searchInRozoz3e', 'topicIndex', 'dateIndex', 'directAccess', 'updateDesc',
  ],
  account: [
    'bookmarkDirNameTooLong', 'bookmarkDirNameWasDeleted', 'syncLanguagesFailed', 'deleteDataFailedNothing',
    'deleteDataFailedAfterCloud', 'deleteDataFailedAfterLocal',
    'edit', 'empty', 'addBookmarkDir', 'noBookmarksDesc', 'facebook', 'instagram', 'threads',
    'tiktok', 'addBookmarkDirTitle', 'addBookmarkDirPlaceholder', 'addBookmarkDirConfirmDelete',
    'modifyBookmarkDir', 'delete', 'exportBackupFailed', 'exportBackupCancelled',
    'exportBackupTitle', 'exportBackupSavedToFiles', 'exportBackupReadyToShare',
    'exportBackupFolderPickerUnavailableDesc', 'exportBackupFolderPickerFailedDesc', 'importTitle',
    'importHowApplySettings', 'importMergePreferLocal', 'importOverwriteLocal', 'importInvalidJson',
    'importInvalidFile', 'importSuccess', 'importFailed', 'importCancelled',
    'importPickerUnavailableDesc', 'importPickerFailedDesc', 'syncSettingsFirstSyncPrompt',
    'syncSettingsPreferLocal', 'syncSettingsPreferRemote', 'addBookmarkDirError',
    'addBookmarkDirExistError', 'youtubeChannel', 'imamChYoutubeEn', 'imamChYoutubeFa',
    'youtubeChannels', 'imamChYoutubeEs', 'imamChYoutubeFr', 'imamChYoutubeSw', 'imamChYoutubeZh',
    'imamChYoutubeGlobal', 'rezaVovezaz', 'instructions', 'welcome', 'syncFavorites', 'syncing',
    'lastSync', 'noSyncYet', 'syncInfo', 'version', 'login', 'contactSupport', 'loginFailure',
    'logoutFailure', 'deleteAccount', 'confirmDeleteAccount', 'syncSuccess2', 'syncError',
    'addBookmarkDirDesc', 'socialProfilesTitle', 'syncFailedDesc',
    'importFailedNothingChanged', 'importFailedPartly', 'importFailedSettings', 'syncSettingsSynced',
    'syncBookmarksFailedDesc', 'syncStoppedSignedOut',
  ],
  settings: [
    'close', 'updates', 'autoUpdate', 'font', 'language', 'fontSize', 'viewSize', 'lightMode',
    'darkMode', 'moreSettings', 'themeSaturation', 'themeBrightness', 'navLabelMode',
    'navLabelModeIcon', 'navLabelModeBoth', 'navLabelPosition', 'navLabelPositionBelow',
    'navLabelPositionBeside', 'navBorderRadius', 'navAnimation', 'navFloating', 'navShadow',
    'navAlign', 'navBar', 'navAlignRight', 'navAlignBottom', 'resetToDefault', 'confirmReset',
    'confirmResetMessage', 'appearance', 'sizing', 'headerSettings', 'dovraListSettings',
    'titleLines', 'headerMode', 'blur', 'solid', 'adjacentDovraNavigation',
    'adjacentDovraNavigationScope', 'adjacentNavScopeGlobal', 'adjacentNavScopeThread',
    'showThreadTitleInCard', 'dateDisplayMode', 'dateModeBoth', 'dateModeGregorian',
    'dateModeHijri', 'actionButtonsSettings', 'qrCode', 'video', 'audio', 'readingTheme',
    'saturation', 'brightness', 'eyeProtection', 'intensity', 'removeColors', 'alignment',
    'textFormat', 'default', 'readingSettings', 'accentColorType', 'interface', 'preview', 'none',
    'bannerImageOnly', 'bannerDirection', 'bannerTitles', 'bannerImage', 'bannerBackdrop',
    'bannerTitlesBoth', 'bannerTitlesImam', 'bannerTitlesTulvex', 'directionRTL', 'directionLTR',
    'homeShowReminders', 'firstOpenWelcomeTitle', 'firstOpenWelcomeDesc', 'firstOpenLangTitle',
    'firstOpenLangDesc', 'firstOpenLiteModeTitle', 'firstOpenLiteModeDesc',
    'firstOpenSettingsTitle', 'firstOpenSettingsDesc', 'firstOpenNext', 'firstOpenBack',
    'firstOpenStart', 'firstOpenAppearanceTitle', 'firstOpenAppearanceDesc', 'performance',
    'liteMode', 'liteModeDesc', 'settingNotSaved', 'backupAndSync', 'backupSyncNow',
    'backupSignInToSync', 'backupExportLocal', 'backupImportLocal', 'importSummary',
    'importSummarySettings', 'importSummaryFolders', 'importSummaryBookmarks',
  ],
  shared: [
    'no', 'yes', 'cancel', 'dovra', 'series', 'new', 'noData', 'options', 'tryAgain', 'error',
    'autoUpdateDisabledPrompt', 'noBookmarkDirTitle', 'noBookmarkDirDesc', 'twitter', 'noTitle',
    'share', 'quoteCode', 'copySuccess', 'copy', 'link', 'shortLink', 'langs', 'sign',
    'shareFeatureNotSupported', 'confirm', 'exactMatchSearch', 'partialSearch', 'bookmark',
    'appName', 'manageDatabase', 'officialAccounts', 'search', 'settings', 'dateArchive',
    'copyQuote', 'custom', 'updatingInProgress', 'stopUpdateTitle', 'stopUpdateConfirm', 'stop',
    'rebuildSearchIndex',
  ],
  notShown: [
    'arabicRozoz3e', 'addBookmarkDirDescription', 'QRCodeSavePermissionError', 'QRCodeSaved',
    'featureNotAvailableOnWeb', 'exportBackupSuccess', 'exportBackupFolderPickerUnavailable',
    'exportBackupFolderPickerFailed', 'importPickerUnavailable', 'importPickerFailed',
    'QRCodeSaveFailed', 'searchMonth', 'searchYear', 'firstOpenTitle', 'firstOpenDescription',
    'firstOpenButton', 'loginApple', 'loginNotAvailableOnWeb',
    'appleSignInNotAvailableOnThisDevice', 'appleSignInError', 'syncSuccess',
    'updatingUpdatingLangz', 'updatingDoneLangzID', 'updaterCantProcessDovraErrorLangz',
    'updaterCantProcessDovraErrorLangz2', 'updaterUpdatingMedia', 'updaterFinishedUpdatesMediaID',
    'updaterCantProcessDovraErrorMedia', 'copyFullQuoteTitle', 'downloading', 'noUpdate',
    'liteModeEnabled', 'liteModeDisabled',
  ],
  counts: ['statementsCounted', 'seriesCounted', 'timeAgoJustNow'],
};

// The keys that take values, with their placeholders in the order the English text has them.
const EXPECTED_PLACEHOLDERS: Record<string, readonly string[]> = {
  searchHistoryTitle: ['count'],
  totalDovras: ['count'],
  dovraWithID: ['id'],
  errorsOccurredDuringUpdate: ['langs'],
  totalIndexItems: ['maxProgress'],
  indexingData: ['index', 'max'],
  deletedOldFTSIndex: ['id', 'lang'],
  updatingCheckedTable: ['isEmpty'],
  updaterCheckedTableMedia: ['isEmpty'],
  updatingCantDeleteDovraErrorBatch: ['lang'],
  updatingDeletedOldDovraBatch: ['count', 'lang'],
  extractingFiles: ['progress'],
  databaseDownloadedSuccessfully: ['lang'],
  errorDownloadingDatabase: ['lang'],
  updatingDatabasesProgress: ['current', 'total'],
  updatingTasksProgress: ['current', 'total'],
  timeAgoMinutes: ['minutes'],
  timeAgoHours: ['hours'],
  timeAgoDays: ['days'],
  dovraNotFound: ['dovraid'],
  correctLinkExample: ['example'],
  searchIndexStats: ['dovraat', 'fts'],
  updateDesc: ['newVersion', 'currentVersion'],
  copyThisArchiveContains: ['count'],
  copyThreadDate: ['date'],
  copyThisThreadContains: ['count'],
  copyQuoteTitleWithTitle: ['title'],
  copyCompactQuoteHeader: ['imamName'],
  copyCompactQuoteHeaderWithDate: ['imamName', 'date'],
  copyCompactQuoteFromDovraTitle: ['title'],
  correspondsToHijriDate: ['hijri'],
  onDate: ['date'],
  speaker: ['name'],
  updatingUpdatingLangz: ['id', 'lang'],
  updatingDoneLangzID: ['id', 'lang'],
  updaterCantProcessDovraErrorLangz: ['id', 'lang'],
  updaterCantProcessDovraErrorLangz2: ['id', 'lang'],
  updaterUpdatingMedia: ['id', 'lang'],
  updaterFinishedUpdatesMediaID: ['id', 'lang'],
  updaterCantProcessDovraErrorMedia: ['id', 'lang'],
  bookmarkDirNameWasDeleted: ['name', 'newName'],
  syncLanguagesFailed: ['languages'],
  extractFailedReason: ['reason'],
  searchNoDatabase: ['lang'],
  threadWithID: ['id'],
  recordsCouldNotBeRead: ['count'],
  importSummary: ['settings', 'folders', 'items'],
  importSummarySettings: ['count'],
  importSummaryFolders: ['count'],
  importSummaryBookmarks: ['count'],
  taskFailedDovras: ['lang'],
  taskFailedTopics: ['lang'],
  taskFailedLangs: ['lang'],
  taskFailedMedia: ['lang'],
  taskFailedClearIndex: ['lang'],
  taskFailedIndex: ['lang'],
  failureRefused: ['status'],
  updateFailedLanguages: ['langs', 'cause'],
  downloadFailedReason: ['lang', 'cause'],
};

/**
 * Compared by number of occurrences, not by position, so a translation may move a sign within the
 * sentence but not drop or double it.
 */
const SIGNS = ['۞', '۩', '👍', '😊', '•'];

// Direction marks and embeddings, isolates, the Arabic letter mark, zero-width characters
// and the byte-order mark.
const HIDDEN = /[\u200B-\u200F\u202A-\u202E\u2060-\u2069\u061C\uFEFF]/;
/**
 * The same set as HIDDEN with U+200C left out: the range U+200B to U+200F is split into U+200B and
 * U+200D to U+200F. A character added to one pattern belongs in the other too.
 */
const HIDDEN_EXCEPT_ZWNJ = /[\u200B\u200D-\u200F\u202A-\u202E\u2060-\u2069\u061C\uFEFF]/;
// The Pashto table writes the number three of these two texts in its own digit.
const PASHTO_DIGIT_THREE: readonly string[] = ['addBookmarkDirError', 'bookmarkDirAlertMessage'];

// A counted text may come in a variant per plural form of the table's language, named
// "<key>_<form>"; the plain key is the text of every form without one.
const COUNTED = ['timeAgoMinutes', 'timeAgoHours', 'timeAgoDays', 'importSummarySettings', 'importSummaryFolders', 'importSummaryBookmarks', 'recordsCouldNotBeRead', 'statementsCounted', 'seriesCounted'];
/**
 * Captures the plain key and the form: "timeAgoMinutes_few" gives "timeAgoMinutes" and "few". The
 * pattern has no g flag, so it keeps no position between calls and can be shared by test and exec.
 */
const PLURAL_VARIANT = /^(\w+)_(zero|one|two|few|many|other)$/;
const isPluralVariant = (key: string) => PLURAL_VARIANT.test(key);

/**
 * The group names serve only the reader of the list; from here on the keys are one flat list, so a
 * key put under two groups shows up as a duplicate.
 */
const expectedKeys = Object.values(EXPECTED_KEYS).flat();
/**
 * The plain keys of the English table, which the per-language checks walk through. They come from
 * the table itself, not from EXPECTED_KEYS, so a key missing from that list is still compared
 * across languages.
 */
const englishKeys = (Object.keys(enTranslation) as MessageKey[]).filter((key) => !isPluralVariant(key));
/**
 * Built while the module loads, because describe.each needs its rows when the tests are collected,
 * before any beforeAll runs.
 */
const tables = LANGUAGE_CODES.map((code) => [code, messageTables[code]] as const);

/**
 * Returns the names in text order, repeats included: "{{index}} / {{max}}" gives index, max. Only
 * bare names are matched, so "{{ index }}" with blanks yields nothing here and is left to the
 * check for stray braces.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]);
/**
 * Splitting on the part leaves one piece more than there are occurrences: "a•b•c" splits into
 * three pieces, so the count is 2. A text without the part gives 0.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('the catalogue', () => {
  it('names each of its keys once, and the English table holds every one', () => {
    // A Set drops repeats, so the sizes differ as soon as one key is listed twice, within a group
    // or across groups.
    expect(new Set(expectedKeys).size).toBe(expectedKeys.length);
    // Works in one direction: each listed key must exist in English, while an English key that is
    // not listed passes.
    expect(expectedKeys.filter((key) => !(key in enTranslation))).toEqual([]);
  });

  it('uses keys that a lookup reads literally: no separators, no plural or context suffixes', () => {
    // With i18next's default settings a dot splits a key into a nested path, a colon splits off a
    // namespace, and an underscore introduces a plural or context suffix. Letters and digits alone
    // keep the key whole.
    expect(expectedKeys.filter((key) => !/^[A-Za-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
  });

  it('has one table per interface language, in the app order', () => {
    // Array equality is sensitive to order, so this fails on a missing or extra table and also
    // when the tables are declared in another order than LANGUAGE_CODES.
    expect(Object.keys(messageTables)).toEqual([...LANGUAGE_CODES]);
    // The fixed number makes adding or removing a language a deliberate change here as well, since
    // the comparison above would still pass if both sides changed together.
    expect(LANGUAGE_CODES).toHaveLength(18);
  });

  it('gives the English texts exactly the listed placeholders', () => {
    // A key without an entry counts as having no placeholders, so a new English text with a value
    // fails until it is listed. Order matters: "id,lang" and "lang,id" are different strings.
    const mismatched = englishKeys.filter(
      (key) =>
        placeholdersOf(enTranslation[key]).join() !== (EXPECTED_PLACEHOLDERS[key] ?? []).join(),
    );
    expect(mismatched).toEqual([]);
    // Covers the other direction. The check above walks the English keys only and would not notice
    // an entry for a key that no longer exists; such an entry makes the list longer than the
    // number of English texts with placeholders.
    expect(englishKeys.filter((key) => placeholdersOf(enTranslation[key]).length > 0)).toHaveLength(
      Object.keys(EXPECTED_PLACEHOLDERS).length,
    );
  });
});

// English runs through these checks too. The ones that compare with the English text cannot fail
// for it, but those on blanks, braces, line breaks and hidden characters still test its own texts.
describe.each(tables)('the %s table', (code, table) => {
  // Variants are left out because they may have no English counterpart to compare with, and may
  // rightly lack a placeholder the plain text has.
  const entries = (Object.entries(table) as [MessageKey, string][]).filter(([key]) => !isPluralVariant(key));

  it('holds exactly the keys of the English table', () => {
    // Both sides are sorted, so the order of keys inside a table is free. A key added to English
    // has to be added to each table in the same change.
    expect(Object.keys(table).filter((key) => !isPluralVariant(key)).sort()).toEqual([...englishKeys].sort());
  });

  it('gives plural variants only to counted texts, in forms of its language, with no placeholder the plain text lacks', () => {
    // The cardinal plural categories of the language as the runtime's locale data gives them:
    // English has one and other, Arabic has all six. A variant in a form outside this list would
    // never be picked for a count.
    const forms = new Intl.PluralRules(code).resolvedOptions().pluralCategories as string[];
    const wrong = Object.entries(table)
      .filter(([key]) => isPluralVariant(key))
      .filter(([key, text]) => {
        // The match cannot be null, since the filter before it let only variants through. The
        // skipped first element is the whole key.
        const [, base, form] = PLURAL_VARIANT.exec(key)!;
        // If the plain key is absent, the empty text allows no placeholders at all.
        const allowed = placeholdersOf((table as Record<string, string>)[base] ?? '');
        // A variant may drop a placeholder, as a form for exactly one or two can spell the number
        // as a word, but a name the plain text lacks might get no value from the caller. The last
        // test is needed for the empty text, which equals its own trimmed form and so passes the
        // comparison before it.
        return !COUNTED.includes(base) || !forms.includes(form) || placeholdersOf(text).some((name) => !allowed.includes(name)) || text.trim() !== text || !text;
      })
      .map(([key]) => key);
    expect(wrong).toEqual([]);
  });

  it('has no empty text and no blank at either end of a text', () => {
    expect(entries.filter(([, text]) => text.trim() === '' || text.trim() !== text)).toEqual([]);
  });

  it('keeps the placeholders of the English text, in the same order', () => {
    // Names are compared in sequence, so a translation has to be worded so that its values come in
    // the English order; one that swaps id and lang fails even though both would be filled.
    const mismatched = entries.filter(
      ([key, text]) => placeholdersOf(text).join() !== placeholdersOf(enTranslation[key]).join(),
    );
    expect(mismatched).toEqual([]);
  });

  it('has no brace pair or nesting outside a placeholder', () => {
    const stray = entries.filter(([, text]) => {
      // Whole placeholders are removed first, so whatever braces remain are malformed: "{{count}"
      // leaves "{{" behind, and so does "{{ count }}" with blanks. "$t(" is how i18next starts a
      // nested lookup, which would pull another text into this one.
      const rest = text.replace(/\{\{\w+\}\}/g, '');
      return rest.includes('{{') || rest.includes('}}') || rest.includes('$t(');
    });
    expect(stray).toEqual([]);
  });

  it('keeps the ornaments, the bullet and the emoji of the English text', () => {
    const changed = entries.filter(([key, text]) =>
      SIGNS.some((sign) => count(text, sign) !== count(enTranslation[key], sign)),
    );
    expect(changed).toEqual([]);
  });

  it('breaks lines only in the link example: twice, or once in German', () => {
    // Expects the list to hold exactly this key, so the check fails both when another text gains a
    // line break and when the example loses all of its own.
    expect(entries.filter(([, text]) => text.includes('\n')).map(([key]) => key)).toEqual([
      'correctLinkExample',
    ]);
    expect(count(table.correctLinkExample, '\n')).toBe(code === 'de' ? 1 : 2);
  });

  // Marks that change the direction of a run, and invisible joiners, would reorder or hide
  // parts of a text; only Persian needs the zero-width non-joiner, inside compound words.
  it('holds no direction marks or zero-width characters, but for the Persian non-joiner', () => {
    const hidden = code === 'fa' ? HIDDEN_EXCEPT_ZWNJ : HIDDEN;
    expect(entries.filter(([, text]) => hidden.test(text)).map(([key]) => key)).toEqual([]);
  });

  it('writes digits as ASCII digits, the ones of the English text', () => {
    // The pattern is a double negative: a character that is neither a non-digit nor one of 0 to 9,
    // which leaves the decimal digits of other scripts. The Arabic-Indic three matches, the ASCII
    // 3 does not.
    const foreignDigits = entries
      .filter(([key, text]) => /[^\P{Nd}0-9]/u.test(text) && !(code === 'ps' && PASHTO_DIGIT_THREE.includes(key)))
      .map(([key]) => key);
    expect(foreignDigits).toEqual([]);
    // Looks for each run of English digits somewhere in the translation. It is a substring search,
    // so a wanted "2" is also found inside "12", and extra digits in a translation are not
    // reported.
    const lostDigits = englishKeys.filter((key) => {
      const wanted = enTranslation[key].match(/[0-9]+/g) ?? [];
      // The two exempted Pashto texts are not simply skipped: they must hold the extended
      // Arabic-Indic three, U+06F3, in place of the ASCII one.
      if (code === 'ps' && PASHTO_DIGIT_THREE.includes(key)) return !table[key].includes('\u06F3');
      return wanted.some((digits) => !table[key].includes(digits));
    });
    expect(lostDigits).toEqual([]);
  });

  it('names the two sides of each direction around one arrow, mirrored', () => {
    // The English and Arabic tables leave here, so their direction texts are not held to this
    // pattern.
    if (code === 'en' || code === 'ar') return;
    // Of the tables checked here, Hebrew alone is expected to use the left arrow; the other
    // right-to-left languages use the right arrow like the rest.
    const arrow = code === 'he' ? '\u2190' : '\u2192';
    const sides = (text: string) => text.split(` ${arrow} `);
    // Without the arrow and its surrounding blanks the split gives a single piece and rtlTo is
    // undefined; the length check that follows then fails.
    const [rtlFrom, rtlTo] = sides(table.directionRTL);
    expect([sides(table.directionRTL).length, sides(table.directionLTR).length]).toEqual([2, 2]);
    // If the right-to-left text reads "A → B", the left-to-right one must read "B → A" with the
    // very same words.
    expect(sides(table.directionLTR)).toEqual([rtlTo, rtlFrom]);
    // Strips everything outside the Unicode arrows block from both texts joined, so exactly two
    // arrows of the expected kind may remain. This catches an extra arrow of another shape, which
    // the split would leave inside one of the sides.
    expect(`${table.directionRTL}${table.directionLTR}`.replace(/[^\u2190-\u21FF]/g, '')).toBe(arrow + arrow);
  });
});

// Texts that read the same as the English one on purpose. In every language: the names of
// people, brands and the calendar, and codes (AM/PM, AD, QR Code).
const SAME_IN_EVERY_LANGUAGE: readonly MessageKey[] = [
  'imam', 'imamName', 'copyImamName', 'bannerTitlesTulvex', 'dateModeHijri',
  'whatsapp', 'facebook', 'instagram', 'threads', 'tiktok', 'twitter',
  'am', 'pm', 'miladi', 'QRCode', 'qrCode',
];
// In one language: words that language writes as English does.
const SAME_WORD: Partial<Record<LanguageCode, readonly MessageKey[]>> = {
  de: ['barcode', 'version', 'video', 'audio', 'link'],
  fr: ['version', 'audio', 'dateIndex', 'navLabelMode', 'saturation', 'interface', 'bannerImage', 'options', 'sign'],
  it: ['video', 'audio', 'link', 'home', 'userDatabase', 'no'],
  es: ['audio', 'no', 'error', 'seriesCounted'],
  ms: ['video', 'audio', 'importTitle'],
  nl: ['barcode', 'video', 'audio', 'link', 'interface', 'home', 'userDatabase', 'download', 'updates', 'stop'],
  no: ['video', 'userDatabase'],
  tr: ['video'],
  sw: ['video'],
  lg: ['barcode', 'version', 'link', 'userDatabase'],
};

describe('the tables beyond English', () => {
  it('never merely repeat the English one', () => {
    // True only if all plain keys match, so it singles out a table that is English copied whole.
    // Such a table is reported here as one code, where the next test would list it key by key.
    const repeatsEnglish = (code: LanguageCode) =>
      englishKeys.every((key) => messageTables[code][key] === enTranslation[key]);
    expect(LANGUAGE_CODES.filter((code) => code !== 'en' && repeatsEnglish(code))).toEqual([]);
  });

  it('leave no text in English but the names, codes and words that read the same on purpose', () => {
    // The two lists give permission, not duty: a listed key that does get translated still passes.
    // Equality is exact, so a text that differs from English only in case counts as translated.
    // For a language with no entry in SAME_WORD the optional call gives undefined, and only the
    // common list excuses a key.
    const leftInEnglish = LANGUAGE_CODES.filter((code) => code !== 'en').flatMap((code) =>
      englishKeys
        .filter((key) => messageTables[code][key] === enTranslation[key])
        .filter((key) => !SAME_IN_EVERY_LANGUAGE.includes(key) && !SAME_WORD[code]?.includes(key))
        .map((key) => `${code}.${key}`),
    );
    expect(leftInEnglish).toEqual([]);
  });
});

describe('the Arabic table', () => {
  it('is written in Arabic in every text', () => {
    const arabic = messageTables.ar;
    // One Arabic letter is enough, so Latin words may stand beside Arabic ones, but a text wholly
    // in Latin letters fails, names and codes included.
    expect(englishKeys.filter((key) => !/[\u0621-\u064A]/.test(arabic[key]))).toEqual([]);
  });
});

describe('lookups through the translation facility', () => {
  // A separate instance, so these lookups neither use nor change the settings of i18next's global
  // one. It has no texts until init has run, which is why the tests call getFixedT inside their
  // bodies.
  const i18n = createInstance();

  beforeAll(async () => {
    // The tables go under "translation", i18next's default namespace, so keys need no prefix. A
    // key missing from a language falls back to Arabic instead of failing. Escaping is off, so a
    // value reaches the text unchanged; the speaker case, with its tags, ampersand and quotes,
    // would fail otherwise.
    await i18n.init({
      resources: Object.fromEntries(
        LANGUAGE_CODES.map((code) => [code, { translation: messageTables[code] }]),
      ),
      lng: 'ar',
      fallbackLng: 'ar',
      interpolation: { escapeValue: false },
    });
  });

  it.each([
    ['errorsOccurredDuringUpdate', { langs: ['fa', 'tr'].join(',') }, 'Errors occurred during update: fa,tr'],
    ['extractingFiles', { progress: 42 }, 'Extracting files... 42%'],
    ['searchIndexStats', { dovraat: 120, fts: 118 }, 'Statements: 120 • FTS: 118'],
    ['searchHistoryTitle', { count: 20 }, 'Last 20 searches'],
    ['speaker', { name: `<b>"A" & 'B'</b>` }, `By: <b>"A" & 'B'</b>`],
  ] as const)('%s in English with %j', (key, values, expected) => {
    // getFixedT binds the lookup to English although the instance's own language is Arabic.
    expect(i18n.getFixedT('en')(key, values)).toBe(expected);
  });

  it.each([
    ['en', [[1, '1 minute ago'], [5, '5 minutes ago']]],
    ['ar', [[0, 'منذ أقل من دقيقة'], [1, 'منذ دقيقة'], [2, 'منذ دقيقتين'], [3, 'منذ 3 دقائق'], [11, 'منذ 11 دقيقة']]],
    ['ru', [[1, '1 минуту назад'], [3, '3 минуты назад'], [5, '5 минут назад'], [21, '21 минуту назад']]],
    ['de', [[1, 'vor 1 Minute'], [7, 'vor 7 Minuten']]],
    ['tr', [[1, '1 dakika önce'], [7, '7 dakika önce']]],
  ] as const)('minutes ago in %s follow its plural rules', (code, cases) => {
    const t = i18n.getFixedT(code);
    // The number is passed twice: minutes fills the placeholder and count picks the plural form.
    // Without count the plain text would come for each number. In Russian 21 takes the same form
    // as 1, giving "21 минуту", so that form has to keep its placeholder, while the Arabic forms
    // for 1 and 2 need none.
    expect(cases.map(([n]) => [n, t('timeAgoMinutes', { minutes: n, count: n })])).toEqual(cases);
  });

  it.each([
    ['en', [[1, /^1 record from the server could not be read\. Its stored copy/], [520, /^520 records from the server/]]],
    ['de', [[1, /^1 Eintrag vom Server konnte/], [520, /^520 Einträge vom Server konnten/]]],
    ['fr', [[1, /^1 enregistrement du serveur n’a pas pu être lu\./], [520, /^520 enregistrements du serveur n’ont pas pu être lus\./]]],
    ['ru', [[1, /1 запись/], [3, /3 записи/], [520, /520 записей/]]],
    ['ar', [[1, /سجل واحد/], [2, /سجلين/], [3, /3 سجلات/], [520, /520 سجلًّا/]]],
  ] as const)('the unreadable records notice in %s follows its plural rules', (code, cases) => {
    const t = i18n.getFixedT(code);
    // Patterns pin only the part that changes with the number. 520 takes the many form in Russian
    // and Arabic but the other form in English, German and French.
    for (const [n, text] of cases) expect(t('recordsCouldNotBeRead', { count: n })).toMatch(text);
  });

  it.each([
    ['en', [[1, 'Statement'], [2, 'Statements'], [600, 'Statements']]],
    ['ar', [[0, 'بيان'], [1, 'بيان'], [2, 'بيانان'], [3, 'بيانات'], [11, 'بيانًا'], [300, 'بيان']]],
    ['ru', [[1, 'Заявление'], [3, 'Заявления'], [5, 'Заявлений'], [21, 'Заявление']]],
    ['fr', [[0, 'Déclaration'], [1, 'Déclaration'], [2, 'Déclarations']]],
    ['tr', [[1, 'Dovra'], [600, 'Dovra']]],
  ] as const)('a count of statements in %s takes the word its plural rules ask for', (code, cases) => {
    const t = i18n.getFixedT(code);
    // These texts hold only the word, without the number, so count serves purely to choose the
    // form. Arabic shows the spread: 3 takes few, 11 takes many, and 300 takes other, whose word
    // matches the one for 1. French counts 0 as singular.
    expect(cases.map(([n]) => [n, t('statementsCounted', { count: n })])).toEqual(cases);
  });

  it('fills every placeholder of every key in every language', () => {
    const unfilled: string[] = [];
    for (const code of LANGUAGE_CODES) {
      const t = i18n.getFixedT(code as LanguageCode);
      for (const [key, names] of Object.entries(EXPECTED_PLACEHOLDERS)) {
        // Each placeholder gets its own name in guillemets as its value, so «lang» in the result
        // proves that lang was filled. Because count is a string here, i18next makes no plural
        // choice and the plain texts are what gets tested.
        const values = Object.fromEntries(names.map((name) => [name, `«${name}»`]));
        const text = t(key, values);
        // The second test also catches a key that no table holds: i18next then returns the key
        // itself, which contains none of the markers. A key missing from one language only would
        // get the Arabic text and pass, so that case rests on the comparison of keys above.
        if (text.includes('{{') || names.some((name) => !text.includes(`«${name}»`))) {
          unfilled.push(`${code}.${key}`);
        }
      }
    }
    expect(unfilled).toEqual([]);
  });
});
