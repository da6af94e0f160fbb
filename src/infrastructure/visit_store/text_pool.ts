// One copy of each repeated text of a read. Every record read from the store comes with its own
// copy of every text, and a canvasser's records repeat a few streets, names and answers thousands
// of times: the list of all records keeps one copy of each instead.

export class TextPool {
  private readonly texts = new Map<string, string>();

  /** `text` itself the first time, then that first copy whenever an equal text comes. */
  share<T extends string | undefined>(text: T): T {
    if (text === undefined) return text;
    const kept = this.texts.get(text);
    if (kept !== undefined) return kept as T;
    this.texts.set(text, text);
    return text;
  }
}
