// The whole app with the push client's fake in place of the browser's, for the e2e tests; built by the test
// that uses it, never into the app. The fake is installed before the app's modules run.
import './installFakePush';
import '../../src/main';
