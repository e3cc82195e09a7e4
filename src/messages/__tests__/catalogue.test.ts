import { createInstance } from 'i18next';

import {
  LANGUAGE_CODES,
  UNTRANSLATED_LANGUAGES,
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
    'searchIndexStats', 'dateFilter', 'noResultsFound', 'searchPlaceholder',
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
    'addBookmarkDirDesc', 'socialProfilesTitle',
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
    'liteMode', 'liteModeDesc', 'settingNotSaved',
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
};

const SIGNS = ['۞', '۩', '👍', '😊', '•'];

const expectedKeys = Object.values(EXPECTED_KEYS).flat();
const englishKeys = Object.keys(enTranslation) as MessageKey[];
const tables = LANGUAGE_CODES.map((code) => [code, messageTables[code]] as const);

const placeholdersOf = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]);
const count = (text: string, part: string) => text.split(part).length - 1;

describe('the catalogue', () => {
  it('names each of its keys once, and the English table holds every one', () => {
    expect(new Set(expectedKeys).size).toBe(expectedKeys.length);
    expect(expectedKeys.filter((key) => !(key in enTranslation))).toEqual([]);
  });

  it('uses keys that a lookup reads literally: no separators, no plural or context suffixes', () => {
    expect(expectedKeys.filter((key) => !/^[A-Za-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
  });

  it('has one table per interface language, in the app order', () => {
    expect(Object.keys(messageTables)).toEqual([...LANGUAGE_CODES]);
    expect(LANGUAGE_CODES).toHaveLength(18);
  });

  it('gives the English texts exactly the listed placeholders', () => {
    const mismatched = englishKeys.filter(
      (key) =>
        placeholdersOf(enTranslation[key]).join() !== (EXPECTED_PLACEHOLDERS[key] ?? []).join(),
    );
    expect(mismatched).toEqual([]);
    expect(englishKeys.filter((key) => placeholdersOf(enTranslation[key]).length > 0)).toHaveLength(
      Object.keys(EXPECTED_PLACEHOLDERS).length,
    );
  });
});

describe.each(tables)('the %s table', (code, table) => {
  const entries = Object.entries(table) as [MessageKey, string][];

  it('holds exactly the keys of the English table', () => {
    expect(Object.keys(table).sort()).toEqual([...englishKeys].sort());
  });

  it('has no empty text and no blank at either end of a text', () => {
    expect(entries.filter(([, text]) => text.trim() === '' || text.trim() !== text)).toEqual([]);
  });

  it('keeps the placeholders of the English text, in the same order', () => {
    const mismatched = entries.filter(
      ([key, text]) => placeholdersOf(text).join() !== placeholdersOf(enTranslation[key]).join(),
    );
    expect(mismatched).toEqual([]);
  });

  it('has no brace pair or nesting outside a placeholder', () => {
    const stray = entries.filter(([, text]) => {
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
    expect(entries.filter(([, text]) => text.includes('\n')).map(([key]) => key)).toEqual([
      'correctLinkExample',
    ]);
    const germanWritten = code === 'de' && !UNTRANSLATED_LANGUAGES.has('de');
    expect(count(table.correctLinkExample, '\n')).toBe(germanWritten ? 1 : 2);
  });
});

describe('languages without their own table yet', () => {
  it('never include Arabic or English, whose tables are written here', () => {
    expect(UNTRANSLATED_LANGUAGES.has('ar')).toBe(false);
    expect(UNTRANSLATED_LANGUAGES.has('en')).toBe(false);
  });

  it('show the English texts, each language in a copy of its own', () => {
    for (const code of UNTRANSLATED_LANGUAGES) {
      expect(messageTables[code]).toEqual(enTranslation);
      expect(messageTables[code]).not.toBe(enTranslation);
    }
  });

  it('are none any more: every interface language has a table of its own', () => {
    expect([...UNTRANSLATED_LANGUAGES]).toEqual([]);
  });

  it('never hide a registered table that merely repeats the English one', () => {
    const written = LANGUAGE_CODES.filter((code) => code !== 'en' && !UNTRANSLATED_LANGUAGES.has(code));
    const repeatsEnglish = (code: LanguageCode) =>
      englishKeys.every((key) => messageTables[code][key] === enTranslation[key]);
    expect(written.filter(repeatsEnglish)).toEqual([]);
  });
});

describe('the Arabic table', () => {
  it('is written in Arabic in every text', () => {
    const arabic = messageTables.ar;
    expect(englishKeys.filter((key) => !/[\u0621-\u064A]/.test(arabic[key]))).toEqual([]);
  });
});

describe('lookups through the translation facility', () => {
  const i18n = createInstance();

  beforeAll(async () => {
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
    expect(i18n.getFixedT('en')(key, values)).toBe(expected);
  });

  it('fills every placeholder of every key in every language', () => {
    const unfilled: string[] = [];
    for (const code of LANGUAGE_CODES) {
      const t = i18n.getFixedT(code as LanguageCode);
      for (const [key, names] of Object.entries(EXPECTED_PLACEHOLDERS)) {
        const values = Object.fromEntries(names.map((name) => [name, `«${name}»`]));
        const text = t(key, values);
        if (text.includes('{{') || names.some((name) => !text.includes(`«${name}»`))) {
          unfilled.push(`${code}.${key}`);
        }
      }
    }
    expect(unfilled).toEqual([]);
  });
});
