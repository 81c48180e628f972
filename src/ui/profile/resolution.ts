/** The two picture resolutions of a profile. `name` is what analytics receives ("HD", "LowRes"). */
export class Resolution {
  static readonly HD = new Resolution('HD');
  static readonly LowRes = new Resolution('LowRes');

  static readonly values: readonly Resolution[] = [Resolution.HD, Resolution.LowRes];

  private constructor(readonly name: 'HD' | 'LowRes') {}

  toString(): string {
    return `Resolution.${this.name}`;
  }
}
