/** One entry of a statement's translations list. */
export interface DovraLangLink {
  /** The id of the same statement in that language's database, as it came (number or numeric text). */
  key: string | number;
  /** The language code. */
  value: string;
}

/** A neighbour of the shown statement. */
export interface AdjacentDovra {
  id: number;
  thread_id: number;
  title: string;
  dovra_date: number;
  dovra_date_txt: string;
  dovra_hijri?: string;
  thread_title?: string;
}

/** The loaded statement: every column of `dovraat`, its thread title, and `content` as page HTML. */
export interface DovraRow {
  id: number | string;
  thread_id?: number | string | null;
  title: string;
  thread_title: string;
  content: string;
  dateline?: number | string | null;
  dovra_date?: number | string | null;
  dovra_date_txt?: string | null;
  dovra_date_time?: string | null;
  dovra_hijri?: string | null;
  langs?: unknown;
  source?: string | null;
  video?: string | null;
  audio?: string | null;
  lastedit?: number | string | null;
  [column: string]: unknown;
}

export type NeighbourScope = 'global' | 'thread';

export interface SingleDovraState {
  isLoading: boolean;
  isError: boolean;
  errorMsg: string;
  dovraData: DovraRow[];
  langs: DovraLangLink[];
  prevDovra: AdjacentDovra | undefined;
  nextDovra: AdjacentDovra | undefined;
}
