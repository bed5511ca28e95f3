// Runs before the test framework: a real XMLHttpRequest (jsdom's) so that axios reaches loopback
// servers in tests instead of Expo's stubbed fetch.
const { JSDOM } = require('jsdom');

if (typeof globalThis.XMLHttpRequest === 'undefined' || !globalThis.XMLHttpRequest.prototype.open) {
  const dom = new JSDOM('', { url: 'http://127.0.0.1/' });
  const JsdomXMLHttpRequest = dom.window.XMLHttpRequest;
  // jsdom leaves a request's time-out armed when the request fails (a refused connection, say):
  // the armed timer would hold the test worker open for the whole time-out after its last test.
  // Disarm it once the request has ended, however it ended.
  const send = JsdomXMLHttpRequest.prototype.send;
  JsdomXMLHttpRequest.prototype.send = function (...args) {
    this.addEventListener('loadend', () => {
      this.timeout = 0;
    });
    return send.apply(this, args);
  };
  globalThis.XMLHttpRequest = JsdomXMLHttpRequest;
}

// `import()` in tests (see test/babel_dynamic_import.js): the module, required at once, in a
// thenable that calls back in the same tick; a failed require gives a failed thenable.
function settled(value) {
  if (value && typeof value.then === 'function') return value;
  return {
    then(onFulfilled, onRejected) {
      if (!onFulfilled) return settled(value);
      try {
        return settled(onFulfilled(value));
      } catch (error) {
        return failed(error).then(null, onRejected);
      }
    },
  };
}
function failed(reason) {
  return {
    then(_onFulfilled, onRejected) {
      if (!onRejected) return failed(reason);
      try {
        return settled(onRejected(reason));
      } catch (error) {
        return failed(error);
      }
    },
  };
}
globalThis.__testImport = (load) => {
  try {
    return settled(load());
  } catch (error) {
    return failed(error);
  }
};
