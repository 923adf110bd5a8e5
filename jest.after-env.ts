import { configure } from '@testing-library/react-native';

// A cold run (CI has no transform cache) compiles screens on their first render, and the test
// command runs jest beside lint, the type check and the bundle exports: a first render may take
// several seconds, so waits allow 10 s and a test 30 s (package.json) before they count as failed.
configure({ asyncUtilTimeout: 10000 });
