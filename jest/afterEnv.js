// The first render of the whole app in a test file (restore, faces, the member area's chunk) can
// outlast Testing Library's one-second wait while every check of the project runs side by side on
// a loaded machine. A wait ends as soon as what it waits for is there, so a longer ceiling costs a
// passing test nothing; the test's own time-out stays above it.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });
