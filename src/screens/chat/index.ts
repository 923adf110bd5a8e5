// The chat's one entry for the screen map. Both screens load through it, so the chat, the
// database SDK and the message list control arrive in one download the first time the chat tab
// opens, and nothing of them is shared with (and so loaded by) the first screen.
export { ChatScreen } from './ChatScreen';
export { ChatVendorDetailScreen } from './ChatVendorDetailScreen';
