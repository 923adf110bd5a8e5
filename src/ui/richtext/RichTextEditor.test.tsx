/*
 * Renders the field with its editing area, device picker, message banner and media calls mocked,
 * then drives it by test ID as a user would. Toolbar presses should end in calls on the shared
 * `mockCommands`; in the other direction, tests call the handlers kept in `mockEditorProps` to
 * play the editor. Uploads are held open with promises the test resolves itself, so the state in
 * between can be checked. The mocks live for the whole run, so their call records are cleared
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RequestFailure } from '@/api/client';
import { getImages, updateImages } from '@/api/media';
import { renderWithProviders } from '@/test/render';
import { showMessage } from '../feedback/showMessage';
import { pickPicture } from '../media/pickPicture';
import { RichTextEditor } from './RichTextEditor';

// The editing area runs in the browser or a web view; here a stand-in records what the field
// asks of it and lets the test play the editor's change notices.
const mockCommands = {
  toggleBold: jest.fn(),
  toggleItalic: jest.fn(),
  toggleBulletList: jest.fn(),
  toggleOrderedList: jest.fn(),
  toggleHeading: jest.fn(),
  insertImage: jest.fn(),
  insertLink: jest.fn(),
};
/**
 * Props of the fake's latest render. Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outer variables only when the names start with "mock", so the prefix here and on
 * `mockCommands` has to stay.
 */
let mockEditorProps: { initialHtml: string; onChangeHtml: (html: string) => Promise<void> };
// React is required inside the factory because the lifted call can't use the file's imports.
// `__esModule` with `default` gives `lazy(() => import('./EditorDom'))` the module shape it
// expects.
jest.mock('./EditorDom', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    __esModule: true,
    // The ref comes in as an ordinary prop. Filling it with `mockCommands` makes the field's
    // `commands.current` point at the recorded functions.
    default: function FakeEditor(props: typeof mockEditorProps & { ref: unknown }) {
      mockEditorProps = props;
      useImperativeHandle(props.ref, () => mockCommands);
      return null;
    },
  };
});
// The rest of the media module stays real; just the two calls that the tests answer themselves are
// replaced.
jest.mock('@/api/media', () => ({
  ...jest.requireActual('@/api/media'),
  getImages: jest.fn(),
  updateImages: jest.fn(),
}));
// Until a test gives it a value, `pickPicture` returns undefined, which the field takes as no
// picture chosen, so no upload starts.
jest.mock('../media/pickPicture', () => ({
  pickPicture: jest.fn(),
  loadPicker: jest.fn(async () => ({})),
}));
jest.mock('../feedback/showMessage', () => ({ showMessage: jest.fn() }));

/**
 * The signed-in account. The token and ID differ from the "tok-new" and 31 passed as props further
 * down, so a mix-up between the two would show.
 */
const auth = { userToken: 'tok-5', user: { ID: 5 } };
const banner = jest.mocked(showMessage);

async function renderEditor(onChangeText = jest.fn()) {
  renderWithProviders(
    <RichTextEditor value="<p>Old <strong>text</strong></p>" onChangeText={onChangeText} />,
    { auth, language: 'en' },
  );
  // The editing area is loaded lazily, so its props are not there straight after the first render.
  await waitFor(() => expect(mockEditorProps).toBeDefined());
  return onChangeText;
}

// Clears recorded calls but keeps implementations, such as the one of `loadPicker`. Checks like
// `not.toHaveBeenCalled` and `mock.calls[0]` depend on each test starting with empty records.
afterEach(() => jest.clearAllMocks());

describe('RichTextEditor', () => {
  it('starts from the given HTML and hands every change back whole', async () => {
    const onChangeText = await renderEditor();
    expect(mockEditorProps.initialHtml).toBe('<p>Old <strong>text</strong></p>');
    // The handler is async, so `act` gets its promise and waits for it before the callback is
    // checked.
    await act(() => mockEditorProps.onChangeHtml('<p>Old <strong>text</strong>!</p>'));
    expect(onChangeText).toHaveBeenLastCalledWith('<p>Old <strong>text</strong>!</p>');
  });

  // The third column holds the arguments the command should get: "h4" must call
  // `toggleHeading(4)`, while an empty list means a call with no arguments at all.
  it.each([
    ['bold', 'toggleBold', []],
    ['numbers', 'toggleOrderedList', []],
    ['h1', 'toggleHeading', [1]],
    ['h4', 'toggleHeading', [4]],
  ] as const)('toolbar %s runs %s on the editor', async (button, command, args) => {
    await renderEditor();
    fireEvent.press(screen.getByTestId(`rich-text-${button}`));
    expect(mockCommands[command]).toHaveBeenCalledWith(...args);
  });

  it('puts an uploaded picture in at the cursor without a message, busy meanwhile', async () => {
    // The promise's executor stores its `resolve` here, so the upload stays pending until the test
    // calls `answer`. That leaves time to see the spinner.
    let answer!: (record: { id: number; source_url: string }) => void;
    jest.mocked(pickPicture).mockResolvedValue({ uri: 'blob:a', fileName: 'a.png' });
    jest.mocked(updateImages).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderEditor();
    fireEvent.press(screen.getByTestId('rich-text-image'));
    // The async `act` lets the picker's promise settle and the upload begin; without it the busy
    // check below would come too early.
    await act(async () => fireEvent.press(screen.getByTestId('rich-text-source-library')));
    expect(screen.getByTestId('rich-text-uploading')).toBeTruthy();
    await act(async () => answer({ id: 3, source_url: 'http://site/a.png' }));
    expect(mockCommands.insertImage).toHaveBeenCalledWith('http://site/a.png');
    expect(screen.queryByTestId('rich-text-uploading')).toBeNull();
    expect(banner).not.toHaveBeenCalled();
  });

  it('reports a failed picture upload as "Add Image" and inserts nothing', async () => {
    jest.mocked(pickPicture).mockResolvedValue({ uri: 'blob:a', fileName: 'a.png' });
    // The failure's own text should become the banner's description, while the title is the
    // translated name of the action.
    jest.mocked(updateImages).mockRejectedValue(new RequestFailure('Too big'));
    await renderEditor();
    fireEvent.press(screen.getByTestId('rich-text-image'));
    await act(async () => fireEvent.press(screen.getByTestId('rich-text-source-library')));
    expect(mockCommands.insertImage).not.toHaveBeenCalled();
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Add Image', description: 'Too big', type: 'danger' }),
    );
  });

  // Choosing takes two steps: pressing the cell marks the picture, and the select button confirms
  // it. The cell's test ID ends in the picture's `id`, here 8, and what reaches the editor is its
  // `source_url`.
  it('puts a picture from the media library in by its address', async () => {
    jest.mocked(getImages).mockResolvedValue([{ id: 8, source_url: 'http://site/lib.png' }]);
    await renderEditor();
    fireEvent.press(screen.getByTestId('rich-text-image'));
    fireEvent.press(screen.getByTestId('rich-text-source-media_library'));
    await waitFor(() => expect(screen.getByTestId('rich-text-library-cell-8')).toBeTruthy());
    fireEvent.press(screen.getByTestId('rich-text-library-cell-8'));
    fireEvent.press(screen.getByTestId('rich-text-library-select'));
    expect(mockCommands.insertImage).toHaveBeenCalledWith('http://site/lib.png');
    expect(banner).not.toHaveBeenCalled();
  });
});

describe('RichTextEditor and the site', () => {
  // The `token` and `authorId` props must win over the session, whose values are "tok-5" and 5.
  // The request should therefore carry author 31 and "tok-new". Opening the library needs no
  // loaded editor, so nothing waits for it here.
  it("lists the given account's pictures in the library, not the signed-in one's", async () => {
    jest.mocked(getImages).mockResolvedValue([]);
    renderWithProviders(
      <RichTextEditor value="" onChangeText={jest.fn()} token="tok-new" authorId={31} />,
      { auth, language: 'en' },
    );
    fireEvent.press(screen.getByTestId('rich-text-image'));
    fireEvent.press(screen.getByTestId('rich-text-source-media_library'));
    await waitFor(() => expect(getImages).toHaveBeenCalled());
    expect(jest.mocked(getImages).mock.calls[0]).toEqual([
      expect.objectContaining({ author: 31 }),
      'tok-new',
    ]);
  });

  it('says so above the editor when the description holds what only the website edits', async () => {
    await renderEditor();
    expect(screen.queryByTestId('rich-text-partly-website')).toBeNull();
    // The recorded props' type has no `onKept`, hence the cast. The field starts out assuming that
    // everything is kept, so the notice must be absent until the editor reports false.
    await act(() =>
      (mockEditorProps as unknown as { onKept: (k: boolean) => Promise<void> }).onKept(false),
    );
    expect(
      screen.getByText('Part of this description can only be edited on the website'),
    ).toBeTruthy();
  });

  it('opens a description too long for the editor read-only, with a message', async () => {
    // "palabra " is 8 characters, so 130,000 of them make 1,040,000, and the paragraph tags bring
    // it to 1,040,007.
    const huge = `<p>${'palabra '.repeat(130_000)}</p>`;
    const onChangeText = jest.fn();
    renderWithProviders(<RichTextEditor value={huge} onChangeText={onChangeText} />, {
      auth,
      language: 'en',
    });
    // No waiting is needed, because the too-long branch renders plain text instead of the lazy
    // editor.
    expect(screen.getByTestId('rich-text-too-long')).toBeTruthy();
    expect(
      screen.getByText('This description is too long to edit here. Edit it on the website.'),
    ).toBeTruthy();
    expect(screen.getByTestId('rich-text-bold').props.accessibilityState.disabled).toBe(true);
    // Opening the field must not report a change by itself, or the stored description could be
    // overwritten without an edit.
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('tells its owner while a picture uploads', async () => {
    let answer!: (record: { id: number; source_url: string }) => void;
    jest.mocked(pickPicture).mockResolvedValue({ uri: 'blob:a', fileName: 'a.png' });
    jest.mocked(updateImages).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onUploadingChange = jest.fn();
    renderWithProviders(
      <RichTextEditor value="" onChangeText={jest.fn()} onUploadingChange={onUploadingChange} />,
      { auth, language: 'en' },
    );
    fireEvent.press(screen.getByTestId('rich-text-image'));
    await act(async () => fireEvent.press(screen.getByTestId('rich-text-source-library')));
    // The last call is checked rather than the number of calls, since the field also reports false
    // once when it mounts.
    expect(onUploadingChange).toHaveBeenLastCalledWith(true);
    await act(async () => answer({ id: 3, source_url: 'http://site/a.png' }));
    expect(onUploadingChange).toHaveBeenLastCalledWith(false);
  });
});

describe('LinkDialog through the toolbar', () => {
  const ok = () => fireEvent.press(screen.getByTestId('rich-text-link-dialog-ok'));

  // Both fields start empty, so the first OK shows two errors. With the title filled in, the
  // second OK leaves one, and nothing is inserted while an error remains.
  it('asks for both fields, then for the address alone', async () => {
    await renderEditor();
    fireEvent.press(screen.getByTestId('rich-text-link'));
    ok();
    expect(screen.getAllByText('Fill data')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('rich-text-link-dialog-title'), 'Shop');
    ok();
    expect(screen.getAllByText('Fill data')).toHaveLength(1);
    expect(mockCommands.insertLink).not.toHaveBeenCalled();
  });

  // The leading space and mixed case check that neither hides a scheme. The ftp address shows that
  // the rule is a list of accepted schemes, not a list of refused ones.
  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    ' JavaScript:alert(1)',
    'ftp://shop.example',
  ])('refuses the address %s and says why', async (url) => {
    await renderEditor();
    fireEvent.press(screen.getByTestId('rich-text-link'));
    fireEvent.changeText(screen.getByTestId('rich-text-link-dialog-title'), 'Shop');
    fireEvent.changeText(screen.getByTestId('rich-text-link-dialog-url'), url);
    ok();
    expect(
      screen.getByText('Use an address that starts with https://, http:// or mailto:'),
    ).toBeTruthy();
    expect(mockCommands.insertLink).not.toHaveBeenCalled();
  });

  it.each([
    ['www.shop.com', 'https://www.shop.com'],
    ['shop.example/a?b=1', 'https://shop.example/a?b=1'],
    ['shop.example:8080/x', 'https://shop.example:8080/x'],
    ['//cdn.example/x', 'https://cdn.example/x'],
    ['mailto:ana@shop.example', 'mailto:ana@shop.example'],
  ])('completes %s to %s', async (url, sent) => {
    await renderEditor();
    fireEvent.press(screen.getByTestId('rich-text-link'));
    fireEvent.changeText(screen.getByTestId('rich-text-link-dialog-title'), 'Shop');
    fireEvent.changeText(screen.getByTestId('rich-text-link-dialog-url'), url);
    ok();
    expect(mockCommands.insertLink).toHaveBeenCalledWith('Shop', sent);
  });

  it('inserts a web link as typed', async () => {
    await renderEditor();
    fireEvent.press(screen.getByTestId('rich-text-link'));
    fireEvent.changeText(screen.getByTestId('rich-text-link-dialog-title'), 'Our shop');
    fireEvent.changeText(screen.getByTestId('rich-text-link-dialog-url'), 'https://shop.example/a');
    ok();
    expect(mockCommands.insertLink).toHaveBeenCalledWith('Our shop', 'https://shop.example/a');
  });

  // The OK with half the data leaves an error and a typed title behind. Cancelling must discard
  // both, or the next link would open with leftovers.
  it('opens empty and without errors after a cancel', async () => {
    await renderEditor();
    fireEvent.press(screen.getByTestId('rich-text-link'));
    fireEvent.changeText(screen.getByTestId('rich-text-link-dialog-title'), 'Half');
    ok();
    fireEvent.press(screen.getByTestId('rich-text-link-dialog-cancel'));
    fireEvent.press(screen.getByTestId('rich-text-link'));
    expect(screen.getByTestId('rich-text-link-dialog-title').props.value).toBe('');
    expect(screen.queryByText('Fill data')).toBeNull();
  });
});
