// Offline stand-in for Google's API loader script (https://apis.google.com/js/api.js), which the
// Firebase web SDK's popup sign-in loads. It offers `gapi.load` and nothing else; a journey that
// needs more of it extends it here.
export const GAPI_STAND_IN = `
(function () {
  var gapi = (window.gapi = window.gapi || {});
  gapi.load = function (name, callback) {
    var cb = typeof callback === 'function' ? callback : callback && callback.callback;
    if (cb) setTimeout(cb, 0);
  };
  var onload = new URL(document.currentScript ? document.currentScript.src : location.href).searchParams.get('onload');
  if (onload && typeof window[onload] === 'function') setTimeout(window[onload], 0);
})();
`;
