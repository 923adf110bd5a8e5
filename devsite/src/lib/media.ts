/*
 * Stores an uploaded picture on disk and in the media table, and shapes a stored row as a
 * WordPress attachment. The row's file column joins the two halves: it holds the path below the
 * uploads folder, with forward slashes, from which both the disk path and the public address are
 * built. The kind comes from the caller, so the bytes must have been recognised before storeMedia
 * is called.
 */
import fs from 'node:fs';
import path from 'node:path';

import { uploadsDir, type Db } from '../db/open';
import type { ImageKind } from './images';
import type { Dict } from './params';
import { isoSeconds } from './time';
import { uploadUrl } from './urls';

export type MediaRow = {
  id: number;
  author: number;
  file: string;
  mime: string;
  width: number;
  height: number;
  filesize: number;
  title: string;
  created: string;
};

/**
 * Reduces a client's file name to a-z, 0-9 and hyphens: "Café Olé.JPG" loses its extension, NFD
 * splits each accent from its letter so that it can be dropped, and "cafe-ole" remains. A name
 * with no usable character, such as one wholly in Chinese, becomes "image".
 */
function safeStem(name: string): string {
  const stem = path
    .basename(name)
    .replace(/\.[^.]*$/, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return stem || 'image';
}

// Writes the picture under uploads/YYYY/MM/ with a name of our making (no client path ever
// reaches the file system) and records it.
export function storeMedia(
  db: Db,
  dataDir: string,
  author: number,
  originalName: string,
  data: Buffer,
  kind: ImageKind,
  now: Date,
): MediaRow {
  // The month is taken in UTC and getUTCMonth counts from 0, hence the 1 added: March gives "03".
  const folder = `${now.getUTCFullYear()}/${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
  const dir = path.join(uploadsDir(dataDir), folder);
  fs.mkdirSync(dir, { recursive: true });
  const stem = safeStem(originalName);
  let file = `${folder}/${stem}.${kind.ext}`;
  // A taken name gets the first free number: photo.jpg, then photo-1.jpg, photo-2.jpg. Check and
  // write are synchronous, so no other request in this process can take the name between them.
  for (let n = 1; fs.existsSync(path.join(uploadsDir(dataDir), file)); n += 1)
    file = `${folder}/${stem}-${n}.${kind.ext}`;
  fs.writeFileSync(path.join(uploadsDir(dataDir), file), data);
  const created = isoSeconds(now);
  const result = db
    .prepare(
      'INSERT INTO media (author, file, mime, width, height, filesize, title, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(author, file, kind.mime, kind.width, kind.height, data.length, stem, created);
  // Read back so that the caller gets the row with its new id.
  return db
    .prepare('SELECT * FROM media WHERE id = ?')
    .get(Number(result.lastInsertRowid)) as MediaRow;
}

export function mediaRecord(row: MediaRow): Dict {
  const src = uploadUrl(row.file);
  // The posix variant fits the forward slashes of the file column on every platform.
  const fileName = path.posix.basename(row.file);
  return {
    id: row.id,
    date: row.created,
    date_gmt: row.created,
    guid: { rendered: src },
    modified: row.created,
    modified_gmt: row.created,
    slug: row.title,
    status: 'inherit',
    type: 'attachment',
    link: `/${row.title}/`,
    title: { rendered: row.title },
    author: row.author,
    featured_media: 0,
    comment_status: 'open',
    ping_status: 'closed',
    template: '',
    meta: [],
    description: { rendered: `<p class="attachment"><a href="${src}">${fileName}</a></p>\n` },
    caption: { rendered: '' },
    alt_text: '',
    media_type: 'image',
    mime_type: row.mime,
    media_details: {
      width: row.width,
      height: row.height,
      file: row.file,
      filesize: row.filesize,
      sizes: {
        full: {
          file: fileName,
          width: row.width,
          height: row.height,
          mime_type: row.mime,
          source_url: src,
        },
      },
      image_meta: {},
    },
    post: null,
    source_url: src,
    _links: {
      self: [{ href: `/wp-json/wp/v2/media/${row.id}` }],
      collection: [{ href: '/wp-json/wp/v2/media' }],
      author: [{ embeddable: true, href: `/wp-json/wp/v2/users/${row.author}` }],
    },
  };
}
