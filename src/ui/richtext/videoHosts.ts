// The only frames a description may embed: videos of these players, over https. A frame of any
// other address could show a page that asks the vendor's customers for their passwords.
const VIDEO_HOSTS = [
  'www.youtube.com',
  'youtube.com',
  'www.youtube-nocookie.com',
  'youtube-nocookie.com',
  'player.vimeo.com',
];

// What such a frame keeps of its own: the sanitizer lets these through and the editor reads and
// writes them back, so a description's video comes back from an edit as it went in.
export const VIDEO_FRAME_ATTRIBUTES = [
  'src',
  'width',
  'height',
  'title',
  'frameborder',
  'allow',
  'allowfullscreen',
  'referrerpolicy',
  'style',
  'class',
];

export function isVideoAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  const match = /^https:\/\/([^/?#\s:@]+)(?:[/?#]|$)/i.exec(address.trim());
  return match !== null && VIDEO_HOSTS.includes(match[1].toLowerCase());
}
