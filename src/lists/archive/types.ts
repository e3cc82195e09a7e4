/** One subject of the thematic archive. */
export interface ArchiveCategory {
  /** Arabic title, shown as it stands in every interface language. */
  title: string;
  /** References "t-<thread id>", optionally followed by "#post<post id>". */
  dovraList: readonly string[];
}
