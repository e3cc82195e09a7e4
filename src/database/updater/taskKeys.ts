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
}

/**
 * One set of options that does the work of both: the union of their tasks and of their
 * languages (absent tasks mean the default ones, absent or empty-text languages mean all).
 */
export function mergeUpdateOptions(a: UpdateOptions | undefined, b: UpdateOptions | undefined): UpdateOptions | undefined {
  if (!a) return b;
  if (!b) return a;
  const tasksOf = (options: UpdateOptions) => (options.tasks && options.tasks.length > 0 ? options.tasks : DEFAULT_TASKS);
  const tasks = [...new Set([...tasksOf(a), ...tasksOf(b)])];
  const isDefault = tasks.length === DEFAULT_TASKS.length && DEFAULT_TASKS.every((key) => tasks.includes(key));
  const langsOf = (options: UpdateOptions): readonly string[] | null =>
    options.langs === undefined || options.langs === '' ? null : typeof options.langs === 'string' ? [options.langs] : options.langs;
  const first = langsOf(a);
  const second = langsOf(b);
  const langs = first && second ? [...new Set([...first, ...second])] : null;
  const merged: UpdateOptions = {};
  if (!isDefault) merged.tasks = tasks;
  if (langs) merged.langs = langs;
  return merged;
}
