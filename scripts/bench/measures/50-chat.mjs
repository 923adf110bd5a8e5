// The chat's figures live beside the other bench helpers; see scripts/bench/chat.mjs.
export { default } from '../chat.mjs';
