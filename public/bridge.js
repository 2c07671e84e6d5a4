// The app's bridge for pages in its web view: window.AppBridge.callHandler(name, ...args)
// resolves with the handler's reply. Messages go to the app's origin only, and only replies
// from the parent frame on that origin are read. The event "AppBridgeReady" fires once ready.
(function () {
  'use strict';
  if (window.AppBridge || window.parent === window) return;
  var script = document.currentScript;
  var appOrigin;
  try {
    appOrigin = new URL(script && script.src ? script.src : '').origin;
  } catch (e) {
    return;
  }
  var TAG = 'lanqi-bridge';
  var nextId = 1;
  var waiting = {};

  window.addEventListener('message', function (ev) {
    if (ev.source !== window.parent || ev.origin !== appOrigin) return;
    var m = ev.data;
    if (!m || m.tag !== TAG || m.kind !== 'reply' || !waiting[m.id]) return;
    var done = waiting[m.id];
    delete waiting[m.id];
    done(m.value);
  });

  function send(message) {
    message.tag = TAG;
    window.parent.postMessage(message, appOrigin);
  }

  // Calls wait until the page has loaded: the app closes what a page asked for once the frame
  // reports a new document loaded, so a call made earlier could be taken for the last page's.
  var loaded = document.readyState === 'complete';
  var held = [];
  if (!loaded) {
    window.addEventListener('load', function () {
      setTimeout(function () {
        loaded = true;
        held.splice(0).forEach(function (run) {
          run();
        });
      }, 0);
    });
  }

  window.AppBridge = Object.freeze({
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve) {
        var id = nextId++;
        waiting[id] = resolve;
        function run() {
          try {
            send({ kind: 'call', id: id, name: String(name), args: args });
          } catch (e) {
            // Arguments that cannot be sent (functions, DOM nodes).
            delete waiting[id];
            resolve(undefined);
          }
        }
        if (loaded) run();
        else held.push(run);
      });
    },
  });

  // Links to anything but a web page are the app's to decide: the dialler, an app, or nothing.
  document.addEventListener(
    'click',
    function (ev) {
      if (!ev.isTrusted || ev.defaultPrevented) return;
      var a = ev.target && ev.target.closest ? ev.target.closest('a[href]') : null;
      if (!a) return;
      var href = a.getAttribute('href') || '';
      var scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(href.trim());
      if (!scheme || /^(https?|about|blob)$/i.test(scheme[1])) return;
      ev.preventDefault();
      send({ kind: 'navigate', url: href.trim() });
    },
    true,
  );

  // After the page's own scripts: pages listen for the event in scripts that follow this one.
  function ready() {
    window.dispatchEvent(new Event('AppBridgeReady'));
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else setTimeout(ready, 0);
})();
