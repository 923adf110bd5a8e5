import { buildUploadForm, uploadPartInfo } from './media';

// Node's FormData turns the phones' {uri, name, type} record into text; what matters is what
// the app appends, so the append call is read.
function filePart(form: FormData, append: jest.SpyInstance): unknown {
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
      name: 'takes jpeg for a picture without type',
      given: { fileName: null, mimeType: null },
      file: /^[a-z0-9]{6}\.jpeg$/,
      type: 'image/jpeg',
    },
  ])('$name', ({ given, file, type }) => {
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
    expect(() => buildUploadForm({ uri: 'blob:x' }, 'web')).toThrow();
  });
});
