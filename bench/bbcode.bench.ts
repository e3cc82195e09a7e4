// BBCode benchmark: HTML output throughput of the app's BBCode parser against @bbob/html with
// its HTML5 preset, on the same generated statements (quotes, links, colours, sizes, lists,
// tables, video tags, Arabic and English text). Throughput counts MB of BBCode input (UTF-8)
// turned into HTML per second; each parser gets a new instance per statement where the app's
// callers do so, and the median of several timed rounds after a warm-up is reported.
//
//   npx tsx bench/bbcode.bench.ts [--statements N] [--rounds N]
//
// Prints one JSON line.
import bbobHtml from '@bbob/html';
import presetHtml5 from '@bbob/preset-html5';
import { parseArgs } from 'node:util';

import { BbCodeParser } from '../src/database/text/bbcode';
import { generateCorpus } from '../tools/content/corpus';

const { values: args } = parseArgs({
  options: {
    statements: { type: 'string', default: '2000' },
    rounds: { type: 'string', default: '7' },
  },
});
const STATEMENTS = Number(args.statements);
const ROUNDS = Number(args.rounds);
const FORUM = 'https://forum.example.org';

const corpus = generateCorpus({ langs: ['ar', 'en'], statements: STATEMENTS });
const inputs = [...(corpus.ar?.dovraat ?? []), ...(corpus.en?.dovraat ?? [])].map((row) => row.content);
const megabytes = inputs.reduce((sum, text) => sum + Buffer.byteLength(text, 'utf8'), 0) / 1e6;

const render = (bbobHtml as unknown as { default?: typeof bbobHtml }).default ?? bbobHtml;
const preset = (presetHtml5 as unknown as { default?: typeof presetHtml5 }).default ?? presetHtml5;
const bbobPreset = preset();

let sink = 0;
function app(): void {
  for (const text of inputs) sink += new BbCodeParser({ forumBase: FORUM }).parse(text).length;
}
function baseline(): void {
  for (const text of inputs) sink += render(text, bbobPreset).length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function throughput(run: () => void): number {
  run();
  run();
  const seconds: number[] = [];
  for (let k = 0; k < ROUNDS; k++) {
    const start = process.hrtime.bigint();
    run();
    seconds.push(Number(process.hrtime.bigint() - start) / 1e9);
  }
  return megabytes / median(seconds);
}

// Alternate the two so that neither profits from a warmer machine.
const appRuns: number[] = [];
const baselineRuns: number[] = [];
for (let k = 0; k < 3; k++) {
  appRuns.push(throughput(app));
  baselineRuns.push(throughput(baseline));
}
const value = median(appRuns);
const base = median(baselineRuns);
const round = (n: number) => Math.round(n * 1000) / 1000;
if (sink < 0) console.error(sink);
console.log(
  JSON.stringify({
    bench: 'bbcode',
    metric: 'throughput',
    value: round(value),
    unit: 'MB/s',
    baseline: round(base),
    ratio: round(value / base),
    target: '>= 1',
    statements: inputs.length,
    input_mb: round(megabytes),
  }),
);
