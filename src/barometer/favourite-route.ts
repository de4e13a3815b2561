import { parseRelationKey, relationKey, type RelationsAnswer } from '@contracts/market-data';
import type { CountryRecord } from './countries';
import type { Favourite } from './favourites';

/** Where the pickers go for a favourite, and whether the switch is to be over. */
export interface FavouriteRoute {
  left: number;
  fromKey: string;
  toKey: string;
  switched: boolean;
}

/** Where the pickers stand and what they can reach. */
export interface PickerStand {
  readonly relations: RelationsAnswer;
  /** The left picker's list and position. */
  readonly leftList: readonly CountryRecord[];
  readonly left: number | undefined;
  /** The right picker's list: kept until the from-country changes, whatever a refresh did. */
  readonly assignable: readonly CountryRecord[];
  readonly right: number | undefined;
  readonly switched: boolean;
  /** A from-country's to-list in the current data. */
  toList(fromKey: string): readonly CountryRecord[] | undefined;
}

/** Where the pickers go for a favourite: as it was marked if they can, else the other way. */
export function routeTo(favourite: Favourite, stand: PickerStand): FavouriteRoute | undefined {
  if (!Object.hasOwn(stand.relations, favourite.key)) return undefined;
  const [a, b] = parseRelationKey(favourite.key) ?? ['', ''];
  const reach = (fromKey: string, toKey: string, switched: boolean): FavouriteRoute | undefined => {
    const left = stand.leftList.findIndex((r) => r.key === fromKey);
    if (left < 0) return undefined;
    const list = left === stand.left ? stand.assignable : stand.toList(fromKey);
    return list?.some((r) => r.key === toKey) ? { left, fromKey, toKey, switched } : undefined;
  };
  // A relation to itself shows the same whichever way round.
  const direct = () => reach(a, b, false);
  // The inverse's pickers with the switch over: the favourite is a member of the data, so the
  // switch finds its inverse there.
  const inverse = () => (a === b ? undefined : reach(b, a, true));
  return favourite.switched ? (inverse() ?? direct()) : (direct() ?? inverse());
}

/** The moves a favourite makes, each as the user would make it. */
export interface FavouriteMoves {
  /** A swipe of the left picker, with `destination` remembered for its own 10 ms step to find. */
  swipeLeft(left: number, destination: string): void;
  /** A pick in the right picker, with the switch cleared. */
  pickRight(right: number): void;
  /** Turns the switch to `on`, on what the last update found. */
  turnSwitch(on: boolean): void;
  /** Switches the picked relation (unswitched key) at its next update, if it has an inverse then. */
  switchAfterUpdate(picked: string | undefined): void;
}

/**
 * Moves the pickers to a favourite's relation, as if the user had swiped there. False, and no
 * move, when the pickers cannot reach it.
 */
export function showFavourite(favourite: Favourite, stand: PickerStand, moves: FavouriteMoves): boolean {
  const route = routeTo(favourite, stand);
  if (!route) return false;
  if (route.left !== stand.left) {
    moves.swipeLeft(route.left, route.toKey);
  } else {
    const right = stand.assignable.findIndex((r) => r.key === route.toKey);
    if (right === stand.right) {
      // Already picked: only the switch may need turning.
      if (route.switched !== stand.switched) moves.turnSwitch(route.switched);
      return true;
    }
    moves.pickRight(right);
  }
  moves.switchAfterUpdate(route.switched ? relationKey(route.fromKey, route.toKey) : undefined);
  return true;
}
