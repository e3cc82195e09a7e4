// Bookmark benchmarks: how the cost of the bookmark code grows with the size of the document.
// Each prints one JSON line with the larger case over the smaller one, both measured in this
// run; linear growth gives the size ratio (10).
//
//   node bench/bookmark-view.bench.mjs
import Module, { createRequire } from 'node:module';

import { register } from 'tsx/cjs/api';

// The app's TypeScript through tsx. Of the shared module (which brings in the interface) the
// bookmark code takes only the storage keys, so it stands here for that module.
register();
const require = createRequire(import.meta.url);
const foundation = require.resolve('../src/foundation/index.ts');
require.cache[foundation] = Object.assign(new Module(foundation), { filename: foundation, loaded: true, exports: { storeData: require('../src/foundation/storage/storeData.ts').storeData } });
const bookmarks = require('../src/sync/bookmarks.ts');

function emit(figure) {
  const round = (n) => (n === undefined ? undefined : Math.round(n * 1000) / 1000);
  console.log(JSON.stringify({ ...figure, value: round(figure.value), baseline: round(figure.baseline), ratio: round(figure.ratio) }));
}

const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Median time of one call of `work` on a small and on a large input (`factor` times as large),
 * measured in alternate rounds so that both see the same load and the same compiled code, and
 * the median of the rounds' ratios, which a change of load between rounds does not move. Every
 * call gets an input of its own, made before the clock starts, as the app reads a document anew
 * for every change.
 */
function timesOf(work, makeSmall, makeLarge, factor, rounds = 100) {
  const [smallTimes, largeTimes, ratios] = [[], [], []];
  for (let i = -3; i < rounds; i += 1) {
    const smalls = Array.from({ length: factor }, makeSmall);
    const large = makeLarge();
    let t = now();
    for (const input of smalls) work(input);
    const smallMs = (now() - t) / factor;
    t = now();
    work(large);
    const largeMs = now() - t;
    if (i < 0) continue;
    smallTimes.push(smallMs);
    largeTimes.push(largeMs);
    ratios.push(largeMs / smallMs);
  }
  const median = (values) => values.sort((x, y) => x - y)[values.length >> 1];
  return [median(smallTimes), median(largeTimes), median(ratios)];
}

// The view over a line of deleted folders "Reading", "Reading (2)", … "Reading (n)", each with a
// statement that a phone which had not seen the deletions put in after all of them: every one
// goes on along the whole line to the first free key. Half the deletions are of older versions
// (every add up to their time taken out), half took out only what they showed.
// Statement ids spread over the same range for every size, as a language's ids are: the cost
// of one folder's items depends on its ids, so both sizes pay alike per link.
const statementId = (n) => 1 + ((n * 7919) % 20000);

function chainDocument(links) {
  const dirs = bookmarks.emptyMap();
  let key = 'Reading';
  const end = 10 * links + 10;
  for (let n = 0; n < links; n += 1) {
    const items = bookmarks.emptyMap();
    items[String(statementId(n))] = { a: end + n, r: 0 };
    dirs[key] = { createdAt: 10 * n + 1, deletedAt: 10 * n + 5, items, ...(n % 2 ? { clearedAt: 0 } : {}) };
    key = bookmarks.successorKey(key);
  }
  return { lastUpdate: end + links, dirs };
}

function viewOverChain() {
  const [small, large] = [200, 2000];
  // As the app reads it: the stored text parsed.
  const texts = { small: bookmarks.serializeBookmarksV2(chainDocument(small)), large: bookmarks.serializeBookmarksV2(chainDocument(large)) };
  const shown = bookmarks.bookmarksV2ToV1(bookmarks.parseStoredV2(texts.large)).bookmark;
  const last = `Reading_(${large + 1})`;
  if (shown[last]?.data.length !== large) throw new Error(`the chain's statements should all show in ${last}`);
  const [smallMs, largeMs, ratio] = timesOf(
    (doc) => bookmarks.bookmarksV2ToV1(doc),
    () => bookmarks.parseStoredV2(texts.small),
    () => bookmarks.parseStoredV2(texts.large),
    large / small,
  );
  emit({ bench: 'bookmarks', metric: `view_chain_${large}_over_${small}`, value: largeMs, unit: 'ms', baseline: smallMs, ratio, target: '<= 15' });
}

viewOverChain();
