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

/**
 * One set of options that does exactly the work of both requests, no less and no more. No
 * options (or `{}`) ask for the default tasks on every language. Where one pair of tasks and
 * languages cannot say it (the default tasks on "en" and only the index on "fa"), the result
 * lists the requests, so that neither language gets the other's tasks.
 */
export function mergeUpdateOptions(a: UpdateOptions | undefined, b: UpdateOptions | undefined): UpdateOptions {
  const parts: Part[] = [];
  for (const part of [...partsOf(a), ...partsOf(b)]) {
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
