// Offline stand-in for Google's API loader script (https://apis.google.com/js/api.js). Two pages
// load it during the Firebase web SDK's popup sign-in against the Auth Emulator:
// - the app, whose SDK calls `gapi.load('gapi.iframes')` and then
//   `gapi.iframes.getContext().open({where, url, attributes, ...}, onOpen)` to embed the
//   emulator's helper iframe ("/emulator/auth/iframe"), pings it, registers an "authEvent"
//   handler on it and sends it "webStorageSupport";
// - that helper iframe, which waits for `window.gapi_onload`, loads "gapi.iframes" and talks to
//   the app through `gapi.iframes.getContext().getParentIframe()` (`register` and `send`).
// The account chooser in the popup hands the chosen account to the helper iframe with a plain
// postMessage; the helper then sends it to the app as an "authEvent".
//
// The stand-in embeds a real iframe and relays the calls between the two windows with
// postMessage: a call is {channel, kind: "call", id, type, data}; its answer is
// {channel, kind: "reply", id, responses}, where `responses` is the list of the handler's results
// (gapi's shape: `cb(responses)`). A call for a type that has no handler yet waits until one is
// registered, as gapi's channel does while the other side is still starting.
//
// Used by the journeys' harness and the bench (answered through Playwright's request routing)
// and by `npm start` and the journeys' servers (served by the static server at
// GAPI_STAND_IN_PATH for the app's page, and by the emulator front for the emulator's helper
// iframe; see services.mjs).

/** Google's API loader script, which the stand-in replaces. */
const GAPI_LOADER_URL = 'https://apis.google.com/js/api.js';

/** Where the local servers serve the stand-in. */
const GAPI_STAND_IN_PATH = '/__offline/gapi/api.js';

const GAPI_STAND_IN = `
(function () {
  if (window.gapi && window.gapi.__standIn) return;
  var CHANNEL = 'gapi-stand-in';
  var FILTER = function () { return true; };
  var gapi = (window.gapi = window.gapi || {});
  gapi.__standIn = true;

  function later(fn) { setTimeout(fn, 0); }
  function safely(fn) {
    try { fn(); } catch (e) { if (window.console) console.warn('gapi stand-in callback failed', e); }
  }

  // One end of a channel to another window: handlers by type, calls waiting for a handler, and
  // answers waiting for their reply.
  function Port(otherWindow, acceptsFrom) {
    var handlers = {};
    var waiting = {};
    var replies = {};
    var nextId = 1;
    var self = this;
    this.window = otherWindow;

    function answer(source, message) {
      var handler = handlers[message.type];
      if (!handler) {
        (waiting[message.type] = waiting[message.type] || []).push([source, message]);
        return;
      }
      var result;
      safely(function () { result = handler(message.data); });
      Promise.resolve(result).then(function (value) {
        source.postMessage({ channel: CHANNEL, kind: 'reply', id: message.id, responses: [value] }, '*');
      });
    }

    window.addEventListener('message', function (event) {
      var message = event.data;
      if (!message || message.channel !== CHANNEL) return;
      if (!acceptsFrom(event.source)) return;
      if (message.kind === 'call') answer(event.source, message);
      else if (message.kind === 'reply' && replies[message.id]) {
        var cb = replies[message.id];
        delete replies[message.id];
        safely(function () { cb(message.responses); });
      }
    });

    this.register = function (type, handler) {
      handlers[type] = handler;
      var queued = waiting[type] || [];
      delete waiting[type];
      queued.forEach(function (entry) { answer(entry[0], entry[1]); });
    };
    this.unregister = function (type) { delete handlers[type]; };
    this.send = function (type, data, cb) {
      var id = String(nextId++);
      if (typeof cb === 'function') replies[id] = cb;
      self.target().postMessage({ channel: CHANNEL, kind: 'call', id: id, type: type, data: data }, '*');
    };
    this.target = function () { return self.window; };
  }

  // The app's handle on an iframe that it embedded.
  function EmbeddedIframe(element) {
    var port = new Port(null, function (source) { return source === element.contentWindow; });
    port.target = function () { return element.contentWindow; };
    var loaded = false;
    element.addEventListener('load', function () { loaded = true; });
    this.getIframeEl = function () { return element; };
    this.getSiteEl = function () { return element; };
    this.restyle = function () { return Promise.resolve(); };
    this.register = port.register;
    this.unregister = port.unregister;
    this.send = port.send;
    // Answers once the page inside has its channel up: it answers the built-in "__ping".
    this.ping = function (cb) {
      return new Promise(function (resolve) {
        var done = false;
        function finish(responses) {
          if (done) return;
          done = true;
          clearInterval(timer);
          if (typeof cb === 'function') safely(function () { cb(responses); });
          resolve(responses);
        }
        function attempt() { if (loaded && element.contentWindow) port.send('__ping', {}, finish); }
        var timer = setInterval(attempt, 100);
        attempt();
      });
    };
  }

  var parentPort = null;
  function parentIframe() {
    if (!parentPort) {
      parentPort = new Port(window.parent, function (source) { return source === window.parent; });
      parentPort.register('__ping', function () { return { status: 'ACK' }; });
    }
    return parentPort;
  }
  // A page inside an iframe answers pings from the moment this script runs.
  if (window.parent && window.parent !== window) parentIframe();

  var context = {
    open: function (options, onOpen) {
      var element = document.createElement('iframe');
      var attributes = options.attributes || {};
      Object.keys(attributes).forEach(function (name) {
        var value = attributes[name];
        if (name === 'style' && value && typeof value === 'object') {
          Object.keys(value).forEach(function (key) { element.style[key] = value[key]; });
        } else {
          element.setAttribute(name, String(value));
        }
      });
      element.src = options.url;
      (options.where || document.body).appendChild(element);
      var iframe = new EmbeddedIframe(element);
      return Promise.resolve(typeof onOpen === 'function' ? onOpen(iframe) : iframe);
    },
    getParentIframe: parentIframe,
  };

  gapi.iframes = {
    CROSS_ORIGIN_IFRAMES_FILTER: FILTER,
    SAME_ORIGIN_IFRAMES_FILTER: FILTER,
    getContext: function () { return context; },
  };

  gapi.load = function (name, callback) {
    var cb = typeof callback === 'function' ? callback : callback && callback.callback;
    if (cb) later(cb);
  };

  var src = document.currentScript ? document.currentScript.src : location.href;
  var onload = new URL(src, location.href).searchParams.get('onload');
  later(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    if (typeof window.gapi_onload === 'function') window.gapi_onload();
  });
})();
`;

module.exports = { GAPI_LOADER_URL, GAPI_STAND_IN, GAPI_STAND_IN_PATH };
