/*
 * Drives the picture sheet and the picture field through presses and scroll events, while the
 * media requests, the device picker and the message banner are mocks. A test first sets what the
 * mocks answer, then renders, acts, and checks what reached the requests, the caller's callbacks
 * or the banner. The mock handles below are shared by the whole file, and their recorded calls are
 * cleared after each test so that counts start at zero. The last group renders nothing: it feeds
 * errors straight into the function that words an upload failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { TFunction } from 'i18next';

import { TIMEOUT_MESSAGE, RequestFailure } from '@/api/client';
import { getImages, updateImages } from '@/api/media';
import i18n, { type TranslationKey } from '@/i18n';
import { renderWithProviders } from '@/test/render';
import { showMessage } from '../feedback/showMessage';
import { ImageField } from './ImageField';
import { MediaLibrarySheet, type MediaLibrarySheetProps } from './MediaLibrarySheet';
import { pickPicture } from './pickPicture';
import { uploadFailureText } from './usePictureUpload';

// Jest lifts these mock calls above the imports, so the components under test receive the mocks
// too. Spreading the actual module keeps its other exports real, among them buildUploadForm, which
// the upload hook calls just before updateImages.
jest.mock('@/api/media', () => ({
  ...jest.requireActual('@/api/media'),
  getImages: jest.fn(),
  updateImages: jest.fn(),
}));
// The factory replaces the whole module, so loadPicker has to be given as well; its empty object
// keeps expo-image-picker from being loaded.
jest.mock('./pickPicture', () => ({
  pickPicture: jest.fn(),
  loadPicker: jest.fn(async () => ({})),
}));
jest.mock('../feedback/showMessage', () => ({ showMessage: jest.fn() }));

/**
 * jest.mocked only adds the mock's types; these are the same functions the components call.
 */
const listed = jest.mocked(getImages);
const uploaded = jest.mocked(updateImages);
const picked = jest.mocked(pickPicture);
const banner = jest.mocked(showMessage);

/**
 * The token and ID come back in the expectations: requests carry tok-5, and the library lists
 * author 5 unless the caller names another.
 */
const auth = { userToken: 'tok-5', user: { ID: 5 } };

/**
 * Ids run upwards from the given start: media(7, 4) gives ids 7 to 10 with addresses p7.png to
 * p10.png.
 */
function media(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    source_url: `http://site/p${from + i}.png`,
  }));
}

// Clearing drops the recorded calls but not the answers set with mockResolvedValue, so a test must
// set the answers it relies on.
afterEach(() => jest.clearAllMocks());

/**
 * The given props are spread last, so they win over the open sheet and the callbacks that do
 * nothing.
 */
function library(props: Partial<MediaLibrarySheetProps>) {
  return <MediaLibrarySheet visible setModalVisible={() => {}} onChange={() => {}} {...props} />;
}

describe('MediaLibrarySheet', () => {
  it('pages by 6 with the vendor as author until a short page', async () => {
    // Six rows fill the first page, so more may follow; four are fewer than six and end the list
    // at id 10.
    listed.mockResolvedValueOnce(media(1, 6)).mockResolvedValueOnce(media(7, 4));
    renderWithProviders(library({}), { auth });
    await waitFor(() => expect(screen.getByTestId('media-library-cell-6')).toBeTruthy());
    expect(listed).toHaveBeenLastCalledWith({ author: 5, page: 1, per_page: 6 }, 'tok-5');
    expect(screen.getByTestId('media-library-more')).toBeTruthy();
    // Nothing scrolls in a test, so the grid's end event is fired by hand. The async act lets the
    // second answer settle before the next check.
    await act(async () => fireEvent(screen.getByTestId('media-library-grid'), 'endReached'));
    expect(listed).toHaveBeenLastCalledWith({ author: 5, page: 2, per_page: 6 }, 'tok-5');
    await waitFor(() => expect(screen.getByTestId('media-library-cell-10')).toBeTruthy());
    expect(screen.queryByTestId('media-library-more')).toBeNull();
  });

  // The second case is a real array, which shows that being a list is not enough to count as
  // readable.
  it.each([
    { name: 'an object', answer: {} },
    { name: 'a list of pictures without address', answer: [{ id: 1 }, { id: 2, source_url: '' }] },
  ])('says that $name cannot be read, and Try again reads again', async ({ answer }) => {
    // The cast gets a wrongly shaped answer past the mock's types. The good answer is queued
    // behind it for the retry.
    listed.mockResolvedValueOnce(answer as never).mockResolvedValueOnce(media(1, 2));
    renderWithProviders(library({}), { auth, language: 'en' });
    expect(await screen.findByTestId('media-library-failure-reason')).toHaveTextContent(
      /cannot read/,
    );
    expect(screen.queryByTestId('media-library-grid')).toBeNull();
    fireEvent.press(screen.getByTestId('media-library-failure-retry'));
    expect(await screen.findByTestId('media-library-cell-2')).toBeTruthy();
  });

  it('reloads from page 1 each time it opens, with a token given by the caller', async () => {
    // A lasting answer rather than a single one, since both openings send a request.
    listed.mockResolvedValue(media(1, 2));
    const { rerender } = renderWithProviders(library({ token: 'new-account', authorId: 9 }), {
      auth,
    });
    // Waiting here ties the first request to the first opening, so the second one belongs to the
    // reopening.
    await waitFor(() => expect(listed).toHaveBeenCalledTimes(1));
    rerender(library({ visible: false, token: 'new-account', authorId: 9 }));
    rerender(library({ visible: true, token: 'new-account', authorId: 9 }));
    await waitFor(() => expect(listed).toHaveBeenCalledTimes(2));
    // The caller's author 9 and token win over the signed-in 5 and tok-5.
    expect(listed).toHaveBeenLastCalledWith({ author: 9, page: 1, per_page: 6 }, 'new-account');
  });

  // Without typeGet the caller receives the bare address; with object it receives the record, id
  // included.
  it.each([
    { typeGet: undefined, result: 'http://site/p2.png' },
    { typeGet: 'object', result: { id: 2, source_url: 'http://site/p2.png' } },
  ])(
    'keeps Select disabled on the current picture, then hands $typeGet',
    async ({ typeGet, result }) => {
      listed.mockResolvedValue(media(1, 3));
      const onChange = jest.fn();
      const setModalVisible = jest.fn();
      renderWithProviders(
        library({ selectImage: 'http://site/p1.png', onChange, setModalVisible, typeGet }),
        { auth },
      );
      // Picture 1 is ticked because its address equals selectImage. Choosing it again would change
      // nothing, so Select stays disabled until another cell is pressed.
      await waitFor(() => expect(screen.getByTestId('media-library-check-1')).toBeTruthy());
      expect(screen.getByTestId('media-library-select')).toBeDisabled();
      fireEvent.press(screen.getByTestId('media-library-cell-2'));
      fireEvent.press(screen.getByTestId('media-library-select'));
      expect(onChange).toHaveBeenCalledWith(result);
      // The sheet asks its owner to close it; the mock leaves visible as it was.
      expect(setModalVisible).toHaveBeenCalledWith(false);
      expect(banner).not.toHaveBeenCalled();
    },
  );
});

describe('ImageField', () => {
  const picture = { uri: 'file:///a.png', mimeType: 'image/png', fileName: 'a.png' };

  // Expects the picker's answer to be set beforehand. With an upload answer that is already
  // settled, the async act carries the upload to its end; with a pending one it returns while the
  // upload still runs.
  async function pickFromDevice() {
    fireEvent.press(screen.getByTestId('image-field-select'));
    await act(async () => fireEvent.press(screen.getByTestId('image-field-source-library')));
  }

  it('uploads a device picture at once and hands its address', async () => {
    picked.mockResolvedValue(picture);
    uploaded.mockResolvedValue({ id: 44, source_url: 'http://site/a.png' });
    const onChangeImage = jest.fn();
    renderWithProviders(<ImageField onChangeImage={onChangeImage} />, { auth, language: 'en' });
    await pickFromDevice();
    expect(onChangeImage).toHaveBeenCalledWith('http://site/a.png');
    // The second argument of updateImages is the token; the first is the form built from the
    // picture.
    expect(uploaded.mock.calls[0][1]).toBe('tok-5');
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Update photo', type: 'success' }),
    );
  });

  // The time-out is built from TIMEOUT_MESSAGE alone, which uploadFailureText compares as well as
  // the kind. No language is passed to the render, and the expected text is Spanish.
  it.each([
    { name: 'site message', error: new RequestFailure('Too big'), text: 'Too big' },
    {
      name: 'time-out in the vendor language',
      error: new RequestFailure(TIMEOUT_MESSAGE),
      text: 'La imagen tardó demasiado en subir. Revise su conexión e inténtelo de nuevo.',
    },
  ])('reports a failed upload ($name) and keeps the picture', async ({ error, text }) => {
    picked.mockResolvedValue(picture);
    uploaded.mockRejectedValue(error);
    const onChangeImage = jest.fn();
    renderWithProviders(<ImageField value="http://site/old.png" onChangeImage={onChangeImage} />, {
      auth,
    });
    await pickFromDevice();
    // The owner holds the value, so leaving its callback uncalled is what keeps the old picture.
    expect(onChangeImage).not.toHaveBeenCalled();
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({ description: text, type: 'danger' }),
    );
  });

  it('uploads with the token the caller gives, before anyone is signed in', async () => {
    picked.mockResolvedValue(picture);
    uploaded.mockResolvedValue({ id: 44, source_url: 'http://site/a.png' });
    // With userToken null, the token prop is the one source the request can take its token from.
    renderWithProviders(<ImageField onChangeImage={() => {}} token="fresh" typeGet="object" />, {
      auth: { userToken: null },
    });
    await pickFromDevice();
    expect(uploaded.mock.calls[0][1]).toBe('fresh');
  });

  it('does nothing when the field has gone before the upload answers', async () => {
    // A promise runs its executor at once, so answer is set as soon as the promise is built; the
    // exclamation mark tells TypeScript so.
    let answer!: (value: { id: number; source_url: string }) => void;
    picked.mockResolvedValue(picture);
    uploaded.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onChangeImage = jest.fn();
    const view = renderWithProviders(<ImageField onChangeImage={onChangeImage} />, { auth });
    await pickFromDevice();
    // Unmounting first clears the mounted flag in usePictureUpload, so the late answer ends as
    // gone and neither success nor failure is reported.
    view.unmount();
    await act(async () => answer({ id: 1, source_url: 'http://site/late.png' }));
    expect(onChangeImage).not.toHaveBeenCalled();
    expect(banner).not.toHaveBeenCalled();
  });

  it('shows the spinner on its button while the upload runs', async () => {
    let answer!: (value: { id: number; source_url: string }) => void;
    picked.mockResolvedValue(picture);
    uploaded.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithProviders(<ImageField onChangeImage={() => {}} />, { auth });
    await pickFromDevice();
    // In usePictureUpload the running count goes from 0 to 1 when the upload starts and back to 0
    // once it settles; uploading is true while it is above 0.
    expect(screen.getByTestId('image-field-select').props.accessibilityState.busy).toBe(true);
    await act(async () => answer({ id: 1, source_url: 'http://site/x.png' }));
    expect(screen.getByTestId('image-field-select').props.accessibilityState.busy).toBe(false);
  });
});

describe('uploadFailureText', () => {
  const english = (key: TranslationKey) => i18n.t(key, { lng: 'en' });
  // The cast is enough because uploadFailureText calls t with nothing but a key.
  const t = english as unknown as TFunction;
  // The forbidden case also has a site message, so its code must be checked before the general
  // wording. A plain Error is no RequestFailure, so its text boom is not shown.
  it.each([
    {
      name: 'a time-out',
      error: new RequestFailure(TIMEOUT_MESSAGE, undefined, { kind: 'timeout' }),
      key: 'media:text_upload_timeout',
    },
    {
      name: 'no connection reads in the vendor language',
      error: new RequestFailure('Failed to fetch', undefined, { kind: 'offline' }),
      key: 'failure:text_offline',
    },
    {
      name: 'an account without the upload right',
      error: new RequestFailure('Sorry, you are not allowed to upload media on this site.', 403, {
        kind: 'site',
        code: 'rest_cannot_create',
      }),
      key: 'media:text_upload_forbidden',
    },
    { name: 'anything else', error: new Error('boom'), key: 'media:text_upload_failed' },
  ] as const)('$name', ({ error, key }) => {
    // Both sides look up the same key, so rewording a translation does not break the test.
    expect(uploadFailureText(error, t)).toBe(english(key));
  });

  it('keeps the site message of a site error without its HTML', () => {
    const error = new RequestFailure('<b>File too big</b>', 400, { kind: 'site', code: 'x' });
    expect(uploadFailureText(error, t)).toBe('File too big');
  });
});
