import { Node, mergeAttributes } from '@tiptap/core';

import { isVideoAddress, VIDEO_FRAME_ATTRIBUTES } from './videoHosts';

/**
 * A video embedded the way WordPress's editors write it: a bare `<iframe>` of YouTube or Vimeo,
 * kept with its own attributes so that an edit elsewhere sends it back as it came. Frames of
 * any other address are not read at all.
 */
export const VideoFrame = Node.create({
  name: 'videoFrame',
  group: 'block',
  atom: true,
  selectable: true,
  draggable: false,
  // Below the YouTube extension's own rule, which reads the frames it wrote itself.
  priority: 50,

  addAttributes() {
    return Object.fromEntries(
      VIDEO_FRAME_ATTRIBUTES.map((name) => [
        name,
        {
          default: null,
          parseHTML: (element: HTMLElement) => element.getAttribute(name),
          renderHTML: (attributes: Record<string, unknown>) =>
            attributes[name] === null || attributes[name] === undefined
              ? {}
              : { [name]: attributes[name] },
        },
      ]),
    );
  },

  parseHTML() {
    return [
      {
        tag: 'iframe',
        getAttrs: (element) => (isVideoAddress(element.getAttribute('src')) ? {} : false),
      },
    ];
  },

  renderHTML({ HTMLAttributes }) {
    if (!isVideoAddress(HTMLAttributes.src)) return ['iframe', {}];
    return ['iframe', mergeAttributes(HTMLAttributes)];
  },
});
