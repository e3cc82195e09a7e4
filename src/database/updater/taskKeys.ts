import { locales } from '@/foundation/config/appConfig';

export type TaskKey = 'dovras' | 'topics' | 'langs' | 'media' | 'clearIndex' | 'index';

/** Every task key in the order a run executes them, with the name its failure texts use. */
export const TASKS: readonly { key: TaskKey; name: string; sync: boolean }[] = [
  { key: 'dovras', name: 'DovrasUpdate', sync: true },
  { key: 'topics', name: 'TopicUpdate', sync: true },
  { key: 'langs', name: 'LangsUpdate', sync: true },
  { key: 'media', name: 'MediaUpdate', sync: true },
  { key: 'clearIndex', name: 'ClearIndex', sync: false },
  { key: 'index', name: 'Indexer', sync: false },
];

export const DEFAULT_TASKS: readonly TaskKey[] = ['dovras', 'topics', 'langs', 'media', 'index'];

export interface UpdateOptions {
  tasks?: readonly string[];
  langs?: string | readonly string[];
  /**
   * Several requests that one run does (see `mergeUpdateOptions`); when present, `tasks` and
   * `langs` are not read. Each language runs the tasks of every request that names it.
   */
  requests?: readonly UpdateOptions[];
}

/** The requested task keys, known ones only, each once, in the fixed order. */
export function normaliseTasks(tasks: readonly string[] | undefined): TaskKey[] {
  const asked = new Set(tasks && tasks.length > 0 ? tasks : DEFAULT_TASKS);
  return TASKS.filter((task) => asked.has(task.key)).map((task) => task.key);
}

/** One request as tasks on languages; null languages mean every language. */
interface Part {
  tasks: TaskKey[];
  langs: string[] | null;
}

function askedLanguages(langs: UpdateOptions['langs']): string[] | null {
  if (langs === undefined || langs === '') return null;
  return [...new Set(typeof langs === 'string' ? [langs] : langs)];
}

function partsOf(options: UpdateOptions | undefined): Part[] {
  if (options?.requests && options.requests.length > 0) return options.requests.flatMap(partsOf);
  return [{ tasks: normaliseTasks(options?.tasks), langs: askedLanguages(options?.langs) }];
}

const within = <T>(small: readonly T[], large: readonly T[]) => small.every((item) => large.includes(item));
const sameSet = <T>(a: readonly T[], b: readonly T[]) => within(a, b) && within(b, a);

/** `a` does all the work of `b`. */
function covers(a: Part, b: Part): boolean {
  return within(b.tasks, a.tasks) && (a.langs === null || (b.langs !== null && within(b.langs, a.langs)));
}

/** Two requests as one, when that is exactly their union; null when it is not. */
function joined(a: Part, b: Part): Part | null {
  if (covers(a, b)) return a;
  if (covers(b, a)) return b;
  if (sameSet(a.tasks, b.tasks)) return { tasks: a.tasks, langs: a.langs && b.langs ? [...new Set([...a.langs, ...b.langs])] : null };
  if (a.langs && b.langs && sameSet(a.langs, b.langs)) return { tasks: normaliseTasks([...a.tasks, ...b.tasks]), langs: a.langs };
  return null;
}

function optionsOf(part: Part): UpdateOptions {
  const out: UpdateOptions = {};
  if (!sameSet(part.tasks, DEFAULT_TASKS)) out.tasks = part.tasks;
  if (part.langs) out.langs = part.langs;
  return out;
}

/** A request that deletes the search index without rebuilding it. */
const clearsIndexOnly = (part: Part) => part.tasks.includes('clearIndex') && !part.tasks.includes('index');

/**
 * `part` without its index on `langs` (every language for null). A run clears before it
 * indexes, so an earlier request's index, run together with a later deletion, would rebuild
 * the index the user had just asked to delete: the later request wins.
 */
function withoutIndexOn(part: Part, langs: string[] | null): Part[] {
  if (!part.tasks.includes('index')) return [part];
  const stripped = part.tasks.filter((task) => task !== 'index');
  if (langs === null) return stripped.length > 0 ? [{ tasks: stripped, langs: part.langs }] : [];
  const own = part.langs ?? [...locales];
  const hit = own.filter((lang) => langs.includes(lang));
  if (hit.length === 0) return [part];
  const out: Part[] = [];
  const rest = own.filter((lang) => !hit.includes(lang));
  if (rest.length > 0) out.push({ tasks: part.tasks, langs: rest });
  if (stripped.length > 0) out.push({ tasks: stripped, langs: hit });
  return out;
}

/**
 * One set of options that does the work of both requests (`b` the later one), no more. No
 * options (or `{}`) ask for the default tasks on every language. Where one pair of tasks and
 * languages cannot say it (the default tasks on "en" and only the index on "fa"), the result
 * lists the requests, so that neither language gets the other's tasks. The one piece of work
 * dropped is an index that an earlier request asked for on a language whose index a later one
 * deletes: done in the same run, it would undo the deletion.
 */
export function mergeUpdateOptions(a: UpdateOptions | undefined, b: UpdateOptions | undefined): UpdateOptions {
  let parts: Part[] = [];
  for (const part of [...partsOf(a), ...partsOf(b)]) {
    if (clearsIndexOnly(part)) parts = parts.flatMap((earlier) => withoutIndexOn(earlier, part.langs));
    let next = part;
    for (let k = 0; k < parts.length; ) {
      const both = joined(parts[k], next);
      if (both) {
        next = both;
        parts.splice(k, 1);
        k = 0;
      } else k += 1;
    }
    parts.push(next);
  }
  return parts.length === 1 ? optionsOf(parts[0]) : { requests: parts.map(optionsOf) };
}

/**
 * What a run does on each language: every language a request names (every one of `all` for a
 * request without languages), in the order they are first named, with the union of the tasks
 * of the requests that name it, in the fixed order.
 */
export function tasksByLanguage(options: UpdateOptions | undefined, all: readonly string[]): { lang: string; tasks: TaskKey[] }[] {
  const plan = new Map<string, Set<TaskKey>>();
  for (const part of partsOf(options)) {
    for (const lang of part.langs ?? all) {
      const tasks = plan.get(lang) ?? new Set<TaskKey>();
      for (const task of part.tasks) tasks.add(task);
      plan.set(lang, tasks);
    }
  }
  return [...plan].map(([lang, tasks]) => ({ lang, tasks: TASKS.filter((task) => tasks.has(task.key)).map((task) => task.key) }));
}

/** Whether the options ask for a task that syncs with the server. */
export function asksForSync(options: UpdateOptions | undefined): boolean {
  return partsOf(options).some((part) => part.tasks.some((key) => TASKS.find((task) => task.key === key)?.sync));
}
