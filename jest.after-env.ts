import { configure } from '@testing-library/react-native';

// A cold run (CI has no transform cache) compiles screens on their first render; waiting up to
// 5 s keeps such a first render from failing a test that only waits for it.
configure({ asyncUtilTimeout: 5000 });
