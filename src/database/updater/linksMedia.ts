import { STAMP_KEYS, readStamp, translate, writeStampChecked } from '../env';
import { Sql, type DbConnection } from '../sql';
import { contentApi, parseLangsEntry, parseMediaEntry, textList } from './api';
import { apiOptions, type UpdaterContext } from './context';
import { BadAnswerError } from './failures';
import { check_if_empty, chunks, isLinksValue, plainIntegerId } from './shared';

const CHUNK = 200;

interface KindSpec {
  form: 'getlangs' | 'getmedia';
  stampKey: (lang: string) => string;
  defaultSince: string;
  messages: {
    checking: string;
    checked: string;
    nullBody: string;
    noEntries: string;
    found: string;
    done: string;
    failed: string;
  };
  /**
   * The UPDATE statement and its parameters for one entry, null to skip it, or "refused" for
   * an entry whose value would overwrite the stored one with something unreadable.
   */
  toUpdate(entry: unknown): { sql: string; params: (string | number | null)[] } | null | 'refused';
}

const LANGS: KindSpec = {
  form: 'getlangs',
  stampKey: (lang) => STAMP_KEYS.langsLastUpdateKey(lang),
  defaultSince: STAMP_KEYS.DEFAULT_SINCE_LANGS_UPDATE,
  messages: {
    checking: 'updatingCheckingTable',
    checked: 'updatingCheckedTable',
    nullBody: 'updatingCantGetListError',
    noEntries: 'updatingNoUpdatesLangz',
    found: 'updatingFoundUpdatesLangz',
    done: 'updatingDoneLangz',
    failed: 'updatingCantGetListErrorLangz',
  },
  toUpdate(entry) {
    const row = parseLangsEntry(entry);
    const id = row ? plainIntegerId(row.id) : null;
    if (!row || id === null) return null;
    if (row.langs === undefined || !isLinksValue(row.langs)) return 'refused';
    return { sql: 'UPDATE dovraat SET langs = ? WHERE id = ?', params: [row.langs, id] };
  },
};

const MEDIA: KindSpec = {
  form: 'getmedia',
  stampKey: (lang) => STAMP_KEYS.mediaLastUpdateKey(lang),
  defaultSince: STAMP_KEYS.DEFAULT_SINCE_MEDIA_UPDATE,
  messages: {
    checking: 'updaterCheckingTableMedia',
    checked: 'updaterCheckedTableMedia',
    nullBody: 'updaterCantFindMediaList',
    noEntries: 'updaterNoUpdatesMedia',
    found: 'updaterFoundMediaArray',
    done: 'updaterFinishedUpdatesMedia',
    failed: 'updaterCantFindMediaList',
  },
  toUpdate(entry) {
    const row = parseMediaEntry(entry);
    const id = row ? plainIntegerId(row.id) : null;
    if (!row || id === null) return null;
    return { sql: 'UPDATE dovraat SET video = ?, audio = ? WHERE id = ?', params: [row.video ?? null, row.audio ?? null, id] };
  },
};

/**
 * The since value to ask with. A stamp ahead of the device's present was written while the
 * clock was wrong (or it was set back since): asking from it would skip every change up to
 * that time, so it is dropped for the default, which asks again for everything.
 */
function sinceValue(stored: string | null, fallback: string, nowSeconds: number): number {
  const value = Number(stored ?? fallback);
  if (!Number.isSafeInteger(value) || value < 0) return Number(fallback);
  return value > nowSeconds ? Number(fallback) : value;
}

function createSinceUpdate(context: UpdaterContext, spec: KindSpec) {
  return async function run(db: DbConnection | undefined, lang: string): Promise<true> {
    const { messages } = spec;
    context.setProgressAndPrint(0);
    context.setIsloading(false);
    context.setMsgtxt(translate(messages.checking));
    const hasRows = await check_if_empty(db, 'dovraat');
    context.setMsgtxt(translate(messages.checked, { isEmpty: hasRows }));
    if (!hasRows || !db) return true;

    context.setIsloading(true);
    // The next update asks from the moment this request left, so changes the server makes
    // while the answer is written are asked for again rather than skipped.
    const requestStart = Math.floor((context.now ?? Date.now)() / 1000);
    const since = sinceValue(await readStamp(spec.stampKey(lang)), spec.defaultSince, requestStart);
    let answer = await contentApi.since(apiOptions(context), spec.form, lang, since);
    // A stamp ahead of the server's own clock (written while the device ran ahead of it) would
    // skip every change up to that time: ask again from the default.
    const defaultSince = Number(spec.defaultSince);
    if (answer.kind === 'body' && answer.serverTime !== undefined && since > answer.serverTime && since > defaultSince) {
      answer = await contentApi.since(apiOptions(context), spec.form, lang, defaultSince);
    }
    // The server's clock, where its answer tells it, is what its change times are on: a device
    // clock running ahead of it would skip the changes in between. The earlier of the two asks
    // for a little more, never less.
    const stampSeconds = answer.kind === 'body' && answer.serverTime !== undefined ? Math.min(requestStart, answer.serverTime) : requestStart;
    try {
      if (answer.kind === 'failed') throw answer.error;
      if (answer.kind === 'null') {
        context.setMsgtxt(translate(messages.nullBody));
        context.setProgressAndPrint(0);
        throw new BadAnswerError(translate(messages.nullBody));
      }
      const list = textList(answer);
      // Entries the app cannot read are not "no changes": the stamp would move past them.
      if (list === 'wrong shape') throw new BadAnswerError(`the ${spec.form} answer of ${lang} is not a list of texts`);
      if (list.length === 0) {
        context.setMsgtxt(translate(messages.noEntries));
        return true;
      }
      context.setMsgtxt(translate(messages.found));
      context.setIsloading(false);
      const total = list.length;
      let done = 0;
      const refused: string[] = [];
      for (const chunk of chunks(list, CHUNK)) {
        await db.transaction(async (tx) => {
          for (const entry of chunk) {
            const update = spec.toUpdate(entry);
            if (update === 'refused') refused.push(entry.split('=')[0] ?? '');
            else if (update) await Sql.SQLUpdate(tx, update.sql, update.params);
          }
        });
        done += chunk.length;
        context.setProgressAndPrint(Math.min(1, done / total));
      }
      if (refused.length > 0) {
        // The readable entries are stored and the task goes on; the stamp stays where it was, so
        // the next run asks for the refused entries again, their stored values kept meanwhile.
        console.warn(`${refused.length} ${spec.form} entries of ${lang} were not readable; their stored values are kept`);
        context.reportUnreadable?.(lang, spec.form, refused);
        context.setMsgtxt(translate(messages.done));
        return true;
      }
      await writeStampChecked(spec.stampKey(lang), String(stampSeconds));
      context.setMsgtxt(translate(messages.done));
      return true;
    } catch (error) {
      if (answer.kind !== 'null') context.setMsgtxt(translate(messages.failed));
      throw error;
    } finally {
      context.setIsloading(false);
    }
  };
}

export function createLangsUpdate(context: UpdaterContext) {
  return { StartLangsUpdate: createSinceUpdate(context, LANGS) };
}

export function createMediaUpdate(context: UpdaterContext) {
  return { StartMediaUpdate: createSinceUpdate(context, MEDIA) };
}
