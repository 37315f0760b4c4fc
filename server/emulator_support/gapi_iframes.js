// A local stand-in for the Google API loader's iframe messaging, for the
// Firebase Auth emulator only. Popup sign-in needs it on both sides: the app's
// page opens the emulator's helper frame through it, and the helper frame
// relays the popup's sign-in result back through it. Google's own loader would
// be fetched from the internet; with the emulator every party of the exchange
// is on the backend's origin, so plain same-origin postMessage carries it.
(function () {
  'use strict';
  if (window.gapi && window.gapi.iframes) return;

  var MARK = '__halvraGapiIframes';
  var channels = [];

  function post(peer, message) {
    message[MARK] = true;
    peer.postMessage(message, window.location.origin);
  }

  function settle(callback, value) {
    if (typeof callback !== 'function') return;
    try {
      callback(value);
    } catch (ignored) {
      // The real loader does not let a failing callback break its messaging either.
    }
  }

  // One side of a conversation with one other window. Calls arriving for a
  // type nobody has registered yet wait for the registration; calls sent
  // before the other side has announced itself wait for that announcement.
  function Channel(peer) {
    this.peer = peer;
    this.ready = peer === window.parent && peer !== window;
    this.handlers = {};
    this.waitingCalls = {};
    this.outbox = [];
    this.replies = {};
    this.nextId = 1;
    this.readyCallbacks = [];
    channels.push(this);
  }

  Channel.prototype.markReady = function () {
    if (this.ready) return;
    this.ready = true;
    var outbox = this.outbox;
    this.outbox = [];
    for (var i = 0; i < outbox.length; i++) post(this.peer, outbox[i]);
    var callbacks = this.readyCallbacks;
    this.readyCallbacks = [];
    for (var j = 0; j < callbacks.length; j++) callbacks[j]();
  };

  Channel.prototype.whenReady = function (callback) {
    if (this.ready) callback();
    else this.readyCallbacks.push(callback);
  };

  Channel.prototype.register = function (type, handler) {
    this.handlers[type] = handler;
    var waiting = this.waitingCalls[type] || [];
    delete this.waitingCalls[type];
    for (var i = 0; i < waiting.length; i++) this.answer(waiting[i]);
  };

  Channel.prototype.unregister = function (type) {
    delete this.handlers[type];
  };

  Channel.prototype.send = function (type, data, callback) {
    var self = this;
    var id = this.nextId++;
    return new Promise(function (resolve) {
      self.replies[id] = function (results) {
        settle(callback, results);
        resolve(results);
      };
      var message = { kind: 'call', id: id, type: type, data: data };
      if (self.ready) post(self.peer, message);
      else self.outbox.push(message);
    });
  };

  Channel.prototype.receive = function (message) {
    if (message.kind === 'hello') {
      this.markReady();
    } else if (message.kind === 'call') {
      if (this.handlers[message.type]) this.answer(message);
      else (this.waitingCalls[message.type] = this.waitingCalls[message.type] || []).push(message);
    } else if (message.kind === 'reply') {
      var reply = this.replies[message.id];
      delete this.replies[message.id];
      if (reply) reply(message.results);
    }
  };

  Channel.prototype.answer = function (message) {
    var self = this;
    var result;
    try {
      result = this.handlers[message.type](message.data);
    } catch (error) {
      result = { status: 'ERROR' };
    }
    Promise.resolve(result).then(function (value) {
      post(self.peer, { kind: 'reply', id: message.id, results: [value] });
    });
  };

  window.addEventListener('message', function (event) {
    var message = event.data;
    if (!message || message[MARK] !== true || event.origin !== window.location.origin) return;
    for (var i = 0; i < channels.length; i++) {
      if (channels[i].peer === event.source) {
        channels[i].receive(message);
        return;
      }
    }
  });

  // The frame's handle as the Firebase SDK uses it.
  function FrameHandle(channel, element) {
    this.channel = channel;
    this.element = element;
  }
  FrameHandle.prototype.register = function (type, handler) {
    this.channel.register(type, handler);
  };
  FrameHandle.prototype.unregister = function (type) {
    this.channel.unregister(type);
  };
  FrameHandle.prototype.send = function (type, data, callback) {
    return this.channel.send(type, data, callback);
  };
  FrameHandle.prototype.ping = function (callback) {
    var channel = this.channel;
    return new Promise(function (resolve) {
      channel.whenReady(function () {
        settle(callback, []);
        resolve([]);
      });
    });
  };
  FrameHandle.prototype.restyle = function () {
    return Promise.resolve(true);
  };
  FrameHandle.prototype.getIframeEl = function () {
    return this.element;
  };

  var parentChannel = window.parent !== window ? new Channel(window.parent) : null;
  var parentHandle = parentChannel ? new FrameHandle(parentChannel, null) : null;

  var context = {
    open: function (options, onOpened) {
      var element = document.createElement('iframe');
      var attributes = options.attributes || {};
      for (var name in attributes) {
        if (!Object.prototype.hasOwnProperty.call(attributes, name)) continue;
        if (name === 'style') {
          for (var property in attributes.style) element.style[property] = attributes.style[property];
        } else {
          element.setAttribute(name, attributes[name]);
        }
      }
      element.src = options.url;
      (options.where || document.body).appendChild(element);
      var handle = new FrameHandle(new Channel(element.contentWindow), element);
      return Promise.resolve(onOpened ? onOpened(handle) : handle);
    },
    getParentIframe: function () {
      return parentHandle;
    },
  };

  function Iframe() {}

  window.gapi = {
    load: function (name, options) {
      var callback = typeof options === 'function' ? options : options && options.callback;
      setTimeout(function () {
        settle(callback);
      }, 0);
    },
    iframes: {
      Iframe: Iframe,
      CROSS_ORIGIN_IFRAMES_FILTER: function () {
        return true;
      },
      SAME_ORIGIN_IFRAMES_FILTER: function () {
        return true;
      },
      getContext: function () {
        return context;
      },
    },
  };

  if (parentChannel) post(window.parent, { kind: 'hello' });

  // Google's loader calls the page's gapi_onload, or the function its script address names in ?onload=.
  var script = document.currentScript;
  var onload = script && script.src ? new URL(script.src).searchParams.get('onload') : null;
  setTimeout(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();
