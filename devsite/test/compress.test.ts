/*
 * Checks that a JSON answer is compressed in the encoding a client names and still decodes to the
 * same data. Each test asks one address twice, with and without an Accept-Encoding header, on a
 * site shared by all of them. The requests go through node:http because fetch would unpack the
 * body and hide what was sent.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { openSite, type Site } from './helpers';

let site: Site;
before(async () => {
  site = await openSite();
});
after(() => site.close());

/** A raw GET that leaves the body as the site sent it. */
function get(url: string, acceptEncoding?: string) {
  return new Promise<{ encoding?: string; body: Buffer; type?: string }>((resolve, reject) => {
    // Without an encoding the header is left out altogether, which gives the plain answer to
    // compare with.
    const headers: Record<string, string> = acceptEncoding
      ? { 'Accept-Encoding': acceptEncoding }
      : {};
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            encoding: response.headers['content-encoding'],
            type: response.headers['content-type'],
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the name used in Content-Encoding. For deflate this is the form with the zlib header,
 * which inflateSync expects.
 */
const DECODE: Record<string, (body: Buffer) => Buffer> = {
  gzip: zlib.gunzipSync,
  br: zlib.brotliDecompressSync,
  deflate: zlib.inflateSync,
};

describe('compressed answers', () => {
  for (const encoding of ['gzip', 'br', 'deflate']) {
    it(`sends the country list ${encoding}-compressed to a client that accepts it`, async () => {
      const url = site.url(site.wc('/wc/v3/data/countries'));
      const plain = await get(url);
      const packed = await get(url, encoding);
      assert.equal(plain.encoding, undefined);
      assert.equal(packed.encoding, encoding);
      // A plain body of 40,000 bytes, for example, must shrink to fewer than 10,000.
      assert.ok(packed.body.length * 4 < plain.body.length, 'compressed to under a quarter');
      assert.deepEqual(
        JSON.parse(DECODE[encoding](packed.body).toString()),
        JSON.parse(plain.body.toString()),
      );
      assert.match(packed.type ?? '', /application\/json/);
    });
  }
});
