import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AddOrignation } from '@/AdminPage/Updation/AddOrignation';
import { ADD_ORGANISATION_TEXTS as TEXTS } from '@/AdminPage/Updation/AddOrignation/texts';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { signInTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';
import { fakePictureDevice } from '@/testing/pictureDevice';
import { makeOrganizationInfo, organizationRecord } from '@/testing/records';
import { editorField, openEditor, typeInto } from '@/testing/editorPage';
import { visiblePage } from '@/testing/renderPage';

describe('AddOrignation', () => {
  const backend = useBackendSuite();
  beforeEach(async () => {
    await signInTestAdmin('Admin Two');
    return () => backend().db.set('organization', null);
  });

  const field = editorField;
  const type = typeInto;
  const open = openEditor;
  const fillNames = () => {
    type(TEXTS.nameHint, 'नई संस्था');
    type(TEXTS.titleHint, 'नई');
    type(TEXTS.descriptionHint, 'विवरण');
  };
  const stored = () =>
    Object.entries((backend().db.get('organization') ?? {}) as Record<string, Record<string, unknown>>);

  it('keeps the id editable after a pick, uploads the pictures in strip order and adds the organisation', async () => {
    const device = fakePictureDevice(['blob:http://app/a', 'blob:http://app/b']);
    const editor = open(<AddOrignation status="push" />);
    type(TEXTS.idHint, 'A3');
    fireEvent.click(screen.getByText(EDITOR_TEXTS.choosePictures));
    await waitFor(() => expect(visiblePage().querySelectorAll('[data-picture-tile="picked"]')).toHaveLength(2));
    expect(device.picks).toEqual([{ maxImages: 5, isSingle: false }]);
    // Enter in the two-line field adds nothing to the id.
    type(TEXTS.idHint, 'A4\n');
    expect(field(TEXTS.idHint)).toHaveValue('A4');
    fillNames();
    editor.submit();
    await editor.closed();
    expect(editor.platform.toast.texts).toEqual([TEXTS.added]);
    expect(device.compressed).toEqual(['blob:http://app/a', 'blob:http://app/b']);
    const [[, record]] = stored() as [[string, Record<string, unknown>]];
    expect(record).toMatchObject({
      id: 'A4',
      org_name: 'नई संस्था',
      org_title: 'नई',
      org_des: 'विवरण',
      userName: 'Admin Two',
    });
    // The database keeps a list as a map keyed "0", "1", ...
    const urls = Object.values(record['images'] as Record<string, string>);
    expect(urls).toHaveLength(2);
    // Object names are milliseconds, the first picture's before the second's.
    const names = urls.map((url) => Number(/\/o\/(\d+)\.jpg/.exec(url)![1]));
    expect(names[0]).toBeLessThan(names[1]!);
  });

  it.each([
    ['an id another organisation has', ' A1', TEXTS.idTaken],
    ['an id with a character a key cannot hold', 'A.1', TEXTS.idCharacters],
    ['an id of blanks', '   ', TEXTS.idRequired],
  ])('refuses %s under the field, before any upload', async (_case, id, message) => {
    // The stored id is "A1" and the first case types " A1": a leading blank must not make it count
    // as a different id.
    backend().db.set('organization/k1', organizationRecord({ id: 'A1' }));
    const device = fakePictureDevice();
    const editor = open(<AddOrignation status="push" />);
    // A picture and all other fields are supplied, so the id is the only thing left that can be
    // refused.
    fireEvent.click(screen.getByText(EDITOR_TEXTS.choosePictures));
    await waitFor(() => expect(visiblePage().querySelector('[data-picture-tile="picked"]')).not.toBeNull());
    type(TEXTS.idHint, id);
    fillNames();
    editor.submit();
    await waitFor(() => expect(within(visiblePage()).getByRole('alert')).toHaveTextContent(message));
    // Compression comes before an upload, so an empty list shows that the id was refused before
    // any picture was worked on.
    expect(device.compressed).toEqual([]);
    expect(stored().map(([key]) => key)).toEqual(['k1']);
    expect(visiblePage().querySelector('[data-wait-overlay]')).toBeNull();
  });

  it('shows a stored id read-only and writes it back unchanged, with the key and pictures kept', async () => {
    const device = fakePictureDevice();
    const url = 'http://127.0.0.1/v0/b/x/o/1.jpg?alt=media&token=t';
    backend().db.set('organization/k1', organizationRecord({ id: 'a.1', images: [url], userName: 'Admin One' }));
    const editor = open(
      <AddOrignation status="update" organizationInfo={makeOrganizationInfo({ id: 'a.1', images: [url] }, 'k1')} />,
    );
    expect(field(TEXTS.idHint)).toHaveValue('a.1');
    expect(field(TEXTS.idHint)).toHaveAttribute('readonly');
    type(TEXTS.nameHint, 'बदला हुआ नाम');
    editor.submit();
    await editor.closed();
    expect(editor.platform.toast.texts).toEqual([TEXTS.added]);
    expect(device.compressed).toEqual([]);
    expect(stored()).toEqual([
      [
        'k1',
        { ...organizationRecord({ id: 'a.1', images: { 0: url } }), org_name: 'बदला हुआ नाम', userName: 'Admin Two' },
      ],
    ]);
  });

  it('cuts pasted texts to what the database takes, so an organisation with a long description still saves', async () => {
    fakePictureDevice();
    const editor = open(<AddOrignation status="push" />);
    fireEvent.click(screen.getByText(EDITOR_TEXTS.choosePictures));
    await waitFor(() => expect(visiblePage().querySelector('[data-picture-tile="picked"]')).not.toBeNull());
    type(TEXTS.idHint, 'A'.repeat(101));
    type(TEXTS.nameHint, 'न'.repeat(501));
    type(TEXTS.titleHint, 'न'.repeat(201));
    type(TEXTS.descriptionHint, 'व'.repeat(10001));
    editor.submit();
    await editor.closed();
    expect(editor.platform.toast.texts).toEqual([TEXTS.added]);
    const [[, record]] = stored() as [[string, Record<string, string>]];
    expect(
      [record['id'], record['org_name'], record['org_title'], record['org_des']].map((text) => text?.length),
    ).toEqual([100, 500, 200, 10000]);
  });

  it('keeps the other stored pictures when one is deleted in the strip, also under StrictMode', async () => {
    const urls = [
      'http://127.0.0.1/v0/b/x/o/1.jpg?alt=media&token=t',
      'http://127.0.0.1/v0/b/x/o/2.jpg?alt=media&token=t',
    ];
    open(<AddOrignation status="update" organizationInfo={makeOrganizationInfo({ images: urls }, 'k1')} />, {
      strict: true,
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    fireEvent.click(within(visiblePage()).getAllByRole('button', { name: 'delete_forever' })[0]!);
    expect(visiblePage().querySelectorAll('[data-picture-tile="stored"]')).toHaveLength(1);
  });
});
