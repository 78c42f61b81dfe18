// On a machine whose cores are shared many times over (every check of the project side by side,
// and other work beside it), a first render of the whole app or a first request to the local test
// server has outlasted Testing Library's one-second wait, and once even ten seconds. A wait ends as
// soon as what it waits for is there, so a longer ceiling costs a passing test nothing; the test's
// own time-out stays above it.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 30_000 });
