import { isJsonObject, type Json } from '@brisold/im_sdk';

/** One complaint reason of the business server. */
export class ReportItem {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The display order, ascending. */
    readonly sort: number,
  ) {}

  /**
   * The reasons of a reply in display order. A record without a text "id" and "name" and an integer
   * "sort" is left out, so one bad record hides no other.
   */
  static listFromJson(data: Json): ReportItem[] {
    const items: ReportItem[] = [];
    for (const entry of Array.isArray(data) ? data : []) {
      if (!isJsonObject(entry)) continue;
      const { id, name, sort } = entry;
      if (typeof id !== 'string' || typeof name !== 'string' || !Number.isInteger(sort)) continue;
      items.push(new ReportItem(id, name, sort as number));
    }
    return items.sort((a, b) => a.sort - b.sort);
  }
}
