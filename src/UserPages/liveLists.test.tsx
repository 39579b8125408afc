/*
 * Checks that four live lists keep the DOM element of an existing picture when another record is
 * added in front of it. Each table row gives a title, the element to render, its database path and
 * a builder for records that sort first or later. One test body serves all the rows: it stores the
 * old record, renders, remembers the picture's element, adds the new record and compares.
 */
import { act, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { useOrganisationStrip } from '@/DB/organisationStrip';
import { useBackendSuite } from '@/testing/backendSuite';
import { organizationRecord } from '@/testing/records';
import { renderPage } from '@/testing/renderPage';
import { Album } from '@/UserPages/Album';
import { TodayMessage } from '@/UserPages/TodayMessage';
import { OrganisationStrip } from '@/UserPages/UserDashboard/components/OrganisationStrip';
import { MembersStrip } from '@/UserPages/UserOrignation/components/MembersStrip';

/**
 * The hook can only run while a component renders, so this wrapper feeds the strip its live data.
 */
function HomeStrip() {
  return <OrganisationStrip organisations={useOrganisationStrip()} onOpen={() => undefined} />;
}

const url = (name: string) => `http://pictures/${name}.jpg`;

/** Each list, with a record that comes first once added (by time, key or id) and one that was there. */
const lists: Array<[string, ReactElement, string, (name: string, first: boolean) => [key: string, value: object]]> = [
  [
    "today's thoughts",
    <TodayMessage />,
    'message',
    (name, first) => {
      // Here the larger time comes first: the added record is 100,000 ms later than the old one,
      // and the same value serves as its key.
      const time = first ? '1700000100000' : '1700000000000';
      return [time, { message: name, message_time: time, images: url(name), userId: 'A' }];
    },
  ],
  [
    'the album',
    <Album orgTitle="समिति" orgId="A1" />,
    'org-images/A1',
    (name, first) => [first ? 'k1' : 'k2', { images: url(name), userName: 'A' }],
  ],
  [
    'the members strip',
    <MembersStrip orgId="A1" />,
    'members/A1',
    (name, first) => [first ? 'm1' : 'm2', { member_name: name, member_contact: '99', images: url(name) }],
  ],
  [
    'the organisation strip',
    <HomeStrip />,
    'organization',
    (name, first) => [
      first ? 'o9' : 'o1',
      organizationRecord({ id: first ? 'A0' : 'A1', org_name: name, images: [url(name)] }),
    ],
  ],
];

describe('live lists', () => {
  const backend = useBackendSuite();

  it.each(lists)(
    '%s: a record that stays keeps its picture when another is added before it',
    async (_list, element, path, record) => {
      backend().db.set(path, null);
      const [oldKey, oldValue] = record('old', false);
      backend().db.set(`${path}/${oldKey}`, oldValue);
      renderPage(element, { stack: [<div key="below" />] });
      const picture = () => document.querySelector(`img[src="${url('old')}"]`);
      await waitFor(() => expect(picture()).not.toBeNull());
      // Holds the element itself, not its address. A remounted picture would have the same src but
      // be another element, which toBe tells apart.
      const before = picture();

      const [newKey, newValue] = record('new', true);
      // The page is mounted by now, so the write runs inside act to let React apply the updates it
      // causes.
      act(() => backend().db.set(`${path}/${newKey}`, newValue));
      // The new picture must be on the page first; comparing earlier would pass without the list
      // having changed at all.
      await waitFor(() => expect(document.querySelector(`img[src="${url('new')}"]`)).not.toBeNull());
      expect(picture()).toBe(before);
      backend().db.set(path, null);
    },
  );
});
