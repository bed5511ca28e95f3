// Runs before the test framework: a real XMLHttpRequest (jsdom's) so that axios reaches loopback
// servers in tests instead of Expo's stubbed fetch.
const { JSDOM } = require('jsdom');

if (typeof globalThis.XMLHttpRequest === 'undefined' || !globalThis.XMLHttpRequest.prototype.open) {
  const dom = new JSDOM('', { url: 'http://127.0.0.1/' });
  globalThis.XMLHttpRequest = dom.window.XMLHttpRequest;
}
