/*
 * Checks how the chooser orders the organisations it has read, which one it starts on, and what a
 * placeholder holds. The cases build raw records with `org`, wrap them as keyed children with
 * `children`, and pass them through `chooserOrganisations`; its result is also the list that
 * `initialOrganisation` is tried on.
 */
import { describe, expect, it } from 'vitest';
import { chooserOrganisations, initialOrganisation, placeholderOrganisation } from './organisationOrder';

/**
 * Without an id the property is absent, not set to undefined. `extra` is spread last, so it can
 * replace a default, such as `images` with a text.
 */
const org = (id: string | undefined, extra: Record<string, unknown> = {}) => ({
  org_name: `name ${id}`,
  org_title: '',
  org_des: '',
  userName: '',
  images: [],
  ...(id === undefined ? {} : { id }),
  ...extra,
});
const children = (...values: unknown[]) => values.map((value, index) => ({ key: `k${index}`, value }));

describe('chooserOrganisations', () => {
  it('orders by id as plain text', () => {
    // Text is compared character by character: 'A10' comes before 'A2' because '1' sorts before
    // '2', although 10 is the greater number.
    const list = chooserOrganisations(children(org('A2'), org('A10'), org('B1'), org('A1'), org('A9')));
    expect(list.map((o) => o.id)).toEqual(['A1', 'A10', 'A2', 'A9', 'B1']);
  });

  it('leaves out an organisation it cannot read, first or later, and orders the others', () => {
    // The unreadable record has the same id, 'A0', as a readable one, so 'A0' must appear exactly
    // once in the result.
    const list = chooserOrganisations(children(org('A2'), org('A1'), { org_name: 'no pictures', id: 'A0' }, org('A0')));
    expect(list.map((o) => o.id)).toEqual(['A0', 'A1', 'A2']);
    expect(chooserOrganisations(children(org('A1', { images: 'x' }), org('A2'))).map((o) => o.id)).toEqual(['A2']);
  });

  it('puts an organisation without id last', () => {
    expect(chooserOrganisations(children(org(undefined), org('A2'), org('A1'))).map((o) => o.id)).toEqual([
      'A1',
      'A2',
      undefined,
    ]);
  });
});

describe('initialOrganisation', () => {
  const list = chooserOrganisations(children(org('A1'), org('A10'), org('A2')));
  it.each([
    ['no initial id', undefined, 'A1'],
    ['the id of the edited record', 'A2', 'A2'],
    ['an id not among those read', 'Z9', 'A1'],
  ])('with %s starts on %s', (_case, initialId, expected) => {
    const chosen = initialOrganisation(list, initialId);
    expect(chosen?.id).toBe(expected);
    // The very record of the list: the selector knows its value by identity.
    expect(list).toContain(chosen);
  });

  it('is none without organisations', () => {
    expect(initialOrganisation([], 'A1')).toBeNull();
  });
});

it('makes a placeholder with only its id set and no picture list', () => {
  expect(placeholderOrganisation('A2')).toMatchObject({
    id: 'A2',
    org_name: '',
    org_title: '',
    org_des: '',
    userName: '',
    key: '',
    images: undefined,
  });
});
