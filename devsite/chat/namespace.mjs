// The namespace in the app's development database address ("?ns=velmora-dev"). The server keeps
// one tree and answers every namespace from it.
export const CHAT_NAMESPACE = 'velmora-dev';
