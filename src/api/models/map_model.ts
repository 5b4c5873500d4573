/** One map app offered for a place: the label shown and the deep link that opens it. */
export class MapModel {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toJson(): { name: string; value: string } {
    return { name: this.name, value: this.value };
  }
}
