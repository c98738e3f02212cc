import { isRecord } from './records';

/** The app-internal key beside a list key that holds its elements saved since its last whole write. */
export function pendingKey(key: string): string {
  return `${key}_pending`;
}

export function isPendingKey(key: string): boolean {
  return key.endsWith('_pending');
}

/** Fields an element keeps for life; an entry only lands on an element that still has them. */
function identity(value: unknown): string {
  return isRecord(value) ? JSON.stringify([value['programId'], value['weeks']]) : typeof value;
}

/**
 * Elements of one stored list written since the list's last whole write. Saving one
 * element costs that element, not the list: the entry goes to its own small key at once,
 * and the list is written whole later. Readers see the list with the entries applied.
 */
export class ListJournal {
  /** The JSON text of each element written, by its position in the list. */
  private texts = new Map<number, string>();
  private length = 0;
  /**
   * Set once a list of another length went to be written whole: until it is known which of
   * the two is stored, the entries may not be put into a first look at the list.
   */
  private moved = false;
  /** Counts journal writes, so a whole write that started earlier never drops a later entry. */
  sequence = 0;
  private staged?: { texts: Map<number, string>; length: number; moved: boolean };

  constructor(readonly key: string) {}

  get pending(): boolean {
    return this.texts.size > 0;
  }

  /** The journal as stored; false when the text cannot be read as one. */
  restore(text: string): boolean {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return false;
    }
    if (!isRecord(parsed) || typeof parsed['length'] !== 'number') return false;
    if (!Array.isArray(parsed['items'])) return false;
    this.texts.clear();
    this.length = parsed['length'];
    this.moved = parsed['moved'] === true;
    for (const item of parsed['items']) {
      if (!isRecord(item) || !Number.isInteger(item['index'])) return false;
      this.texts.set(item['index'] as number, JSON.stringify(item['value']) ?? 'null');
    }
    return true;
  }

  /**
   * The journal text with the given elements of `list` written anew; the others stay as
   * they were. Undefined when entries for a list of another length are still pending.
   */
  textWith(list: readonly unknown[], indexes: readonly number[]): string | undefined {
    if (this.pending && this.length !== list.length) return undefined;
    const texts = new Map(this.texts);
    for (const index of indexes) texts.set(index, JSON.stringify(list[index]) ?? 'null');
    return this.stage(texts, list.length, this.moved);
  }

  /**
   * The journal text to store before `value` is written whole, so that entries outliving
   * that write (the tab died before they were dropped) cannot undo it: an entry takes the
   * new state of its element where the same cycle stays at its place, and a list of another
   * length marks the entries as moved.
   */
  textBeforeWhole(value: unknown): string {
    const texts = new Map(this.texts);
    const sameLength = Array.isArray(value) && value.length === this.length;
    if (sameLength) {
      for (const [index, text] of texts) {
        const now: unknown = value[index];
        if (identity(now) === identity(JSON.parse(text)))
          texts.set(index, JSON.stringify(now) ?? 'null');
      }
    }
    return this.stage(texts, this.length, this.moved || !sameLength);
  }

  private stage(texts: Map<number, string>, length: number, moved: boolean): string {
    this.staged = { texts, length, moved };
    const items = [...texts].map(([index, text]) => `{"index":${index},"value":${text}}`);
    return `{"length":${length},"items":[${items.join(',')}]${moved ? ',"moved":true' : ''}}`;
  }

  /** Takes the text last built (`textWith`, `textBeforeWhole`) as written. */
  committed(): void {
    if (!this.staged) return;
    ({ texts: this.texts, length: this.length, moved: this.moved } = this.staged);
    this.staged = undefined;
    this.sequence++;
  }

  clear(): void {
    this.texts.clear();
    this.length = 0;
    this.moved = false;
    this.staged = undefined;
    this.sequence++;
  }

  /**
   * The first elements of the stored list with the entries among them applied, for a look
   * before the whole list is read. Without the list's length an entry is known to belong
   * only by the element it lands on; `applyTo` decides for the list itself. Undefined when
   * the entries may belong to a list that has moved since.
   */
  applyToFirst(first: readonly unknown[]): unknown[] | undefined {
    if (this.moved) return undefined;
    const applied = [...first];
    for (const [index, text] of this.texts) {
      if (index >= applied.length) continue;
      const value: unknown = JSON.parse(text);
      if (identity(applied[index]) === identity(value)) applied[index] = value;
    }
    return applied;
  }

  /**
   * The stored list with the entries applied, or undefined when they do not belong to it
   * (its whole write landed and the entries outlived it): the list then stands as stored.
   */
  applyTo(list: unknown): unknown[] | undefined {
    if (!Array.isArray(list) || list.length !== this.length) return undefined;
    const values = new Map<number, unknown>();
    for (const [index, text] of this.texts) {
      const value: unknown = JSON.parse(text);
      if (index >= list.length || identity(list[index]) !== identity(value)) return undefined;
      values.set(index, value);
    }
    const applied = [...list];
    for (const [index, value] of values) applied[index] = value;
    return applied;
  }
}
