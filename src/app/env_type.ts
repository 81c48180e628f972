/** Build environments; advertisement units are chosen by comparing with `Production`. */
export class EnvType {
  static readonly Production = new EnvType('Production');

  private constructor(readonly name: string) {}

  toString(): string {
    return `EnvType.${this.name}`;
  }
}
