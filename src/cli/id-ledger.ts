/**
 * The feed's ids as the app meets them, last item first: where two items are one announcement,
 * and where two announcements share one notification number, so that on the phone one
 * notification replaces the other.
 */
import { notificationId } from '../notifications/feed';

interface Place {
  readonly index: number;
  /** The "id" member as written. */
  readonly source: string | null;
}

export interface IdLedger {
  /** Records an item's id as read; answers the warnings it brings. */
  note(index: number, id: string, source: string | null): string[];
  /** The position of the first item, in handling order, with this id. */
  indexOf(id: string): number | undefined;
  /** Every id noted, in handling order. */
  ids(): IterableIterator<string>;
}

export function createIdLedger(): IdLedger {
  const byId = new Map<string, Place>();
  const byNumber = new Map<number, Place>();
  return {
    note(index, id, source) {
      const first = byId.get(id);
      if (first !== undefined) {
        return [
          first.source === source
            ? `duplicate id: items[${first.index}] has the same id, so this one is skipped`
            : `id ${source} reads as "${id}", the same as items[${first.index}]'s id ${first.source}: only one of them is ever posted`,
        ];
      }
      byId.set(id, { index, source });
      const number = notificationId(id);
      const other = byNumber.get(number);
      if (other === undefined) {
        byNumber.set(number, { index, source });
        return [];
      }
      return [
        `id ${source} gives the notification number ${number}, as items[${other.index}]'s id ${other.source} does: on the phone, whichever of them is posted second replaces the first`,
      ];
    },
    indexOf: (id) => byId.get(id)?.index,
    ids: () => byId.keys(),
  };
}
