/**
 * What a run makes from each distinct text, kept so it is made once. Past `kept` entries the oldest is
 * dropped, and made again if it comes back.
 */
export class TextCache<T> {
  private readonly entries = new Map<string, T>();

  constructor(private readonly kept: number) {}

  get(text: string, make: (text: string) => T): T {
    let value = this.entries.get(text);
    if (value === undefined) {
      value = make(text);
      if (this.entries.size >= this.kept) this.entries.delete(this.entries.keys().next().value!);
      this.entries.set(text, value);
    }
    return value;
  }
}
