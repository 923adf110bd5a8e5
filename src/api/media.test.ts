/*
 * Checks how the media module reads the end of the library and how it prepares a picture for
 * upload. The listing tests replace RestClient.get with a rejection, so no request is made. The
 * upload tests look first at the name and type chosen for a part, then at the part handed to
 * FormData on each platform.
 */
import { RequestFailure, RestClient } from './client';
import { buildUploadForm, getImages, uploadPartInfo } from './media';

describe('getImages', () => {
  // Puts the real RestClient.get back, so one test's rejection cannot leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it('reads the page past the last one, which WordPress refuses, as the end of the library', async () => {
    jest.spyOn(RestClient, 'get').mockRejectedValue(
      new RequestFailure(
        'The page number requested is larger than the number of pages available.',
        400,
        {
          code: 'rest_post_invalid_page_number',
        },
      ),
    );
    await expect(getImages({ page: 3, per_page: 6 }, 'tok')).resolves.toEqual([]);
  });

  it('still fails on any other refusal', async () => {
    // Has another status and code than the page refusal, so an empty list here would hide a real
    // failure.
    jest
      .spyOn(RestClient, 'get')
      .mockRejectedValue(new RequestFailure('No', 403, { code: 'rest_forbidden' }));
    await expect(getImages({ page: 1 }, 'tok')).rejects.toThrow('No');
  });
});

// Node's FormData turns the phones' {uri, name, type} record into text; what matters is what
// the app appends, so the append call is read.
function filePart(form: FormData, append: jest.SpyInstance): unknown {
  // The spy sits on the prototype and records appends of any form; the contexts check confirms
  // that this form was among them.
  const call = append.mock.calls.find(([name]) => name === 'file');
  expect(append.mock.contexts).toContain(form);
  return call?.[1];
}

describe('upload part', () => {
  it.each([
    {
      name: 'keeps the picker name and type',
      given: { fileName: 'mug.png', mimeType: 'image/png' },
      file: /^mug\.png$/,
      type: 'image/png',
    },
    {
      name: 'names a nameless png after its type',
      given: { mimeType: 'image/png' },
      file: /^[a-z0-9]{6}\.png$/,
      type: 'image/png',
    },
    {
      name: 'gives a picker name without ending the ending of its type',
      given: { fileName: 'IMG_0042', mimeType: 'image/heic' },
      file: /^IMG_0042\.heic$/,
      type: 'image/heic',
    },
    {
      name: 'takes jpeg for a picture without type',
      given: { fileName: null, mimeType: null },
      file: /^[a-z0-9]{6}\.jpeg$/,
      type: 'image/jpeg',
    },
  ])('$name', ({ given, file, type }) => {
    // Generated names are random, hence the pattern of six characters; only the ending is fixed by
    // the type.
    const info = uploadPartInfo(given);
    expect(info.name).toMatch(file);
    expect(info.type).toBe(type);
  });

  it.each([
    { os: 'android', uri: 'file:///data/pic.jpg' },
    { os: 'ios', uri: '/data/pic.jpg' },
  ])('on $os the part points at $uri', ({ os, uri }) => {
    const append = jest.spyOn(FormData.prototype, 'append');
    const form = buildUploadForm(
      { uri: 'file:///data/pic.jpg', fileName: 'pic.jpg', mimeType: 'image/jpeg' },
      os,
    );
    expect(filePart(form, append)).toMatchObject({ uri, name: 'pic.jpg', type: 'image/jpeg' });
    append.mockRestore();
  });

  it('refuses a web picture without its file instead of sending an empty part', () => {
    // The call is wrapped in a function because the refusal is thrown at once, not through a
    // promise.
    expect(() => buildUploadForm({ uri: 'blob:x' }, 'web')).toThrow();
  });
});
