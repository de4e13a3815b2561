/*
 * Checks which route `routeTo` finds from a favourite and a picker state; no picker is moved here.
 * `stand` builds that state from one fixed set of relations, with the left picker on a given
 * country or on none. Expectations use `toMatchObject`, so the `left` index of a route is not
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { routeTo, type PickerStand } from './favourite-route';
import { listsWith, relations } from './barometer-controller-fixtures';

// Left list in label order: Europe, France, Germany, Italy, Poland.
const market = relations('EU-EU', 'EU-DE', 'DE-EU', 'DE-IT', 'IT-DE', 'FR-DE', 'DE-FR', 'PL-IT', 'IT-IT');

function stand(left?: string): PickerStand {
  const { l, hold } = listsWith(market);
  const position = left === undefined ? undefined : l.sortedCountriesWithMappings.findIndex((r) => r.key === left);
  return {
    relations: market,
    leftList: l.sortedCountriesWithMappings,
    left: position,
    assignable: left === undefined ? [] : hold(left),
    right: undefined,
    switched: false,
    toList: (key) => l.countryMappings.get(key),
  };
}

describe('the way to a favourite', () => {
  it.each([
    ['as marked', { key: 'DE-IT', switched: false }, { fromKey: 'DE', toKey: 'IT', switched: false }],
    ['marked switched: the inverse picked, the switch over', { key: 'IT-DE', switched: true }, { fromKey: 'DE', toKey: 'IT', switched: true }],
    ['marked switched, without a pickable inverse: as it stands', { key: 'PL-IT', switched: true }, { fromKey: 'PL', toKey: 'IT', switched: false }],
    ['to itself, marked switched: the same relation', { key: 'IT-IT', switched: true }, { fromKey: 'IT', toKey: 'IT', switched: false }],
  ])('goes %s', (_name, favourite, expected) => {
    // With no left position, each to-list comes from `toList`. For PL-IT marked switched, the
    // inverse would need PL in Italy's list, which holds only DE and IT, so the direct way is
    // taken and `switched` comes back false.
    expect(routeTo(favourite, stand())).toMatchObject(expected);
  });

  it('reads the list the right picker holds for the from-country it stands on, not the map of the data', () => {
    // A refresh left the right picker on Germany with a list that lacks Italy: the inverse it is.
    const here = { ...stand('DE'), assignable: [] };
    // Only `assignable` is emptied; `toList('DE')` still offers Italy. The direct way starts where
    // the left picker stands, so it reads the empty list and fails. The inverse starts from Italy,
    // another position, and finds Germany through `toList`.
    expect(routeTo({ key: 'DE-IT', switched: false }, here)).toMatchObject({ fromKey: 'IT', toKey: 'DE', switched: true });
    expect(routeTo({ key: 'DE-IT', switched: false }, stand('DE'))).toMatchObject({ fromKey: 'DE', toKey: 'IT', switched: false });
  });
});
