// The web-view container's page script: the first script of every page the container shows
// (a frame of another origin cannot be injected into, so service pages load it themselves).
// It gives the page the container's objects: `QorviJSBridge.call("notifyRCTEvent", ...)`, which
// raises a request on the container's channel; `NativeBridge` (readiness, handlers by name, the
// page's own requests with answers, the start-up parameters with `rctInstanceId`); and, once the
// container has named the page's instance id, `__rctBridgeStub.handleEvent`, which the app's
// statements call. It runs the container's statements, reports the title, the address and the
// history, and holds a sticky message for handlers that register later. `QorviJSBridge.call`
// with any other action asks the shell itself, through the container, which answers it.
//
// It talks to the container, its parent frame, by messages: "hello" goes to any parent (it
// carries only the address and the title); everything else goes only to the origin the
// container's "init" came from, and only messages of that origin from the parent are heard.
// The Node test harness plays the container through `__vireoContainerTransport` instead.
(function (window, protocol) {
  'use strict';
  if (window.NativeBridge && window.NativeBridge.__vireoContainer) return;
  var MARK = protocol.frameMark;
  var CALLBACK = protocol.callbackIdField;
  var ANSWER = protocol.answerEvent;
  var STICKY = protocol.stickyField;

  function frameTransport() {
    var parent = window.parent;
    var containerOrigin = null;
    var outbox = [];
    var listener = null;
    window.addEventListener('message', function (event) {
      if (parent === window || event.source !== parent) return;
      var data = event.data;
      if (!data || typeof data !== 'object' || data[MARK] !== 1) return;
      if (data.type === 'init') {
        containerOrigin = event.origin;
        var waiting = outbox;
        outbox = [];
        for (var i = 0; i < waiting.length; i += 1) parent.postMessage(waiting[i], containerOrigin);
      }
      if (containerOrigin === null || event.origin !== containerOrigin) return;
      if (listener) listener(data);
    });
    return {
      send: function (message) {
        if (parent === window) return;
        if (message.type === 'hello') parent.postMessage(message, '*');
        else if (containerOrigin === null) outbox.push(message);
        else parent.postMessage(message, containerOrigin);
      },
      onMessage: function (callback) {
        listener = callback;
      },
    };
  }

  var transport = window.__vireoContainerTransport || frameTransport();
  var rctInstanceId = '';
  var startupParams = {};
  var isReady = false;
  var readyQueue = [];
  var handlers = {};
  var held = [];
  var pending = {};
  var nextCallback = 1;
  var shellCalls = {};
  var nextShellCall = 1;
  // Ids of this document alone: a late answer meant for the document before a reload is no answer here.
  var shellCallPrefix = 'shell-' + Date.now().toString(36) + Math.random().toString(36).slice(2) + '-';

  function send(message) {
    message[MARK] = 1;
    transport.send(message);
  }

  function isRecord(value) {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }

  function raise(request) {
    send({ type: 'request', eventName: rctInstanceId, params: request });
  }

  function deliver(message, handler) {
    var callbackId = message[CALLBACK];
    handler(message.params, function reply(answer) {
      if (callbackId === undefined || callbackId === null) return;
      var request = { event: ANSWER, params: isRecord(answer) ? answer : {} };
      request[CALLBACK] = callbackId;
      raise(request);
    });
  }

  function handleEvent(message) {
    if (!isRecord(message) || typeof message.event !== 'string') return;
    if (message.event === ANSWER) {
      var waiting = pending[message[CALLBACK]];
      if (!waiting) return;
      // A request the app answers once per user action keeps its callback for the later answers.
      if (!waiting.repeated) delete pending[message[CALLBACK]];
      waiting.callback(isRecord(message.params) ? message.params : {});
      return;
    }
    var handler = handlers[message.event];
    if (handler) {
      deliver(message, handler);
      return;
    }
    var sticky = isRecord(message.params) ? message.params[STICKY] : undefined;
    if (typeof sticky !== 'number' || !(sticky > 0)) return;
    var entry = { message: message, timer: undefined };
    entry.timer = setTimeout(function () {
      var index = held.indexOf(entry);
      if (index >= 0) held.splice(index, 1);
    }, sticky);
    held.push(entry);
  }

  function becomeReady() {
    if (isReady) return;
    isReady = true;
    window.__rctBridgeStub = { handleEvent: handleEvent };
    var queue = readyQueue;
    readyQueue = [];
    for (var i = 0; i < queue.length; i += 1) {
      try {
        queue[i]();
      } catch (error) {
        setTimeout(function () {
          throw error;
        }, 0);
      }
    }
  }

  window.QorviJSBridge = {
    get startupParams() {
      return startupParams;
    },
    call: function (action, record, callback) {
      // The container's own alert, shown by the shell.
      if (action === 'alert' && isRecord(record)) {
        send({ type: 'alert', message: String(record.message) });
        if (callback) callback({ success: true });
        return;
      }
      if (action !== protocol.notifyAction) {
        // The shell's own calls: the container answers the few it offers this page, and
        // refuses the rest.
        var id = shellCallPrefix + nextShellCall;
        nextShellCall += 1;
        if (typeof callback === 'function') shellCalls[id] = callback;
        send({ type: 'shellCall', id: id, action: String(action), params: isRecord(record) ? record : {} });
        return;
      }
      if (!isRecord(record) || typeof record.eventName !== 'string') {
        if (callback) callback({ success: false, errorMessage: 'unsupported action' });
        return;
      }
      send({ type: 'request', eventName: record.eventName, params: record.params });
      if (callback) callback({ success: true });
    },
  };

  window.NativeBridge = {
    __vireoContainer: true,
    get rctInstanceId() {
      return rctInstanceId;
    },
    get startupParams() {
      return startupParams;
    },
    get isReady() {
      return isReady;
    },
    onReady: function (callback) {
      if (isReady) callback();
      else readyQueue.push(callback);
    },
    registerHandler: function (event, handler) {
      handlers[event] = handler;
      var waiting = held.filter(function (entry) {
        return entry.message.event === event;
      });
      held = held.filter(function (entry) {
        return entry.message.event !== event;
      });
      for (var i = 0; i < waiting.length; i += 1) {
        clearTimeout(waiting[i].timer);
        deliver(waiting[i].message, handler);
      }
      return function remove() {
        if (handlers[event] === handler) delete handlers[event];
      };
    },
    /**
     * Sends a request to the app; with a callback, the app's answer comes to it. With `repeated`
     * every answer comes to it, for native interface that answers once per user action.
     */
    call: function (event, params, callback, repeated) {
      window.NativeBridge.onReady(function () {
        var request = { event: event };
        if (params !== undefined) request.params = params;
        if (typeof callback === 'function') {
          var callbackId = 'page-' + nextCallback;
          nextCallback += 1;
          pending[callbackId] = { callback: callback, repeated: repeated === true };
          request[CALLBACK] = callbackId;
        }
        window.QorviJSBridge.call(protocol.notifyAction, { eventName: rctInstanceId, params: request });
      });
    },
  };

  function runStatement(message) {
    var answer = { type: 'execResult', id: message.id, success: true };
    try {
      new window.Function(String(message.content))();
    } catch (error) {
      answer.success = false;
      answer.errorMessage = String(error && error.message ? error.message : error);
    }
    send(answer);
  }

  // Find in page: every match is wrapped in a mark, the active one marked apart and scrolled to.
  var MARK_CLASS = '__vireo-find';
  var CURRENT_CLASS = '__vireo-find-current';
  var findState = { marks: [], current: 0 };

  function clearMarks() {
    var parents = [];
    for (var i = 0; i < findState.marks.length; i += 1) {
      var mark = findState.marks[i];
      var parent = mark.parentNode;
      if (!parent) continue;
      parent.replaceChild(window.document.createTextNode(mark.textContent || ''), mark);
      if (parents.indexOf(parent) < 0) parents.push(parent);
    }
    for (var j = 0; j < parents.length; j += 1) parents[j].normalize();
    findState = { marks: [], current: 0 };
  }

  function markMatches(query) {
    clearMarks();
    var body = window.document.body;
    if (!query || !body) return;
    var needle = String(query).toLowerCase();
    var walker = window.document.createTreeWalker(body, 4, null);
    var nodes = [];
    for (var node = walker.nextNode(); node; node = walker.nextNode()) {
      var tag = node.parentNode && node.parentNode.nodeName;
      if (tag !== 'SCRIPT' && tag !== 'STYLE') nodes.push(node);
    }
    var marks = [];
    for (var k = 0; k < nodes.length; k += 1) {
      var textNode = nodes[k];
      var text = String(textNode.nodeValue || '');
      var lower = text.toLowerCase();
      var at = lower.indexOf(needle);
      if (at < 0) continue;
      var fragment = window.document.createDocumentFragment();
      var from = 0;
      while (at >= 0) {
        fragment.appendChild(window.document.createTextNode(text.slice(from, at)));
        var mark = window.document.createElement('mark');
        mark.className = MARK_CLASS;
        mark.textContent = text.slice(at, at + needle.length);
        fragment.appendChild(mark);
        marks.push(mark);
        from = at + needle.length;
        at = lower.indexOf(needle, from);
      }
      fragment.appendChild(window.document.createTextNode(text.slice(from)));
      textNode.parentNode.replaceChild(fragment, textNode);
    }
    findState = { marks: marks, current: 0 };
  }

  function showCurrent() {
    for (var i = 0; i < findState.marks.length; i += 1) {
      var mark = findState.marks[i];
      mark.className = i === findState.current ? MARK_CLASS + ' ' + CURRENT_CLASS : MARK_CLASS;
      mark.style.background = i === findState.current ? '#ff9632' : '#ffe58f';
    }
    var active = findState.marks[findState.current];
    if (active && typeof active.scrollIntoView === 'function') active.scrollIntoView({ block: 'center' });
  }

  function reportFind() {
    send({ type: 'findResult', current: findState.current, matchCount: findState.marks.length });
  }

  transport.onMessage(function (message) {
    switch (message.type) {
      case 'init':
        if (typeof message.rctInstanceId === 'string') rctInstanceId = message.rctInstanceId;
        startupParams = isRecord(message.params) ? message.params : {};
        startupParams.rctInstanceId = rctInstanceId;
        startupParams.isReactNativeHost = true;
        becomeReady();
        return;
      case 'exec':
        runStatement(message);
        return;
      case 'assetAnswer':
        assetAnswered(message);
        return;
      case 'shellAnswer': {
        var answered = shellCalls[message.id];
        delete shellCalls[message.id];
        if (answered) answered(isRecord(message.answer) ? message.answer : { success: false });
        return;
      }
      case 'history':
        if (message.action === 'back') window.history.back();
        else if (message.action === 'forward') window.history.forward();
        else if (message.action === 'reload') window.location.reload();
        return;
      case 'find':
        markMatches(message.query);
        showCurrent();
        reportFind();
        return;
      case 'findNext': {
        var count = findState.marks.length;
        if (count > 0) {
          var step = message.forward === false ? count - 1 : 1;
          findState.current = (findState.current + step) % count;
          showCurrent();
        }
        reportFind();
        return;
      }
      default:
    }
  });

  var reported = { title: null, url: null };
  function reportPlace() {
    try {
      reportNow();
    } catch {
      // A page that is going away has no place to report.
    }
  }
  function reportNow() {
    var url = String(window.location.href);
    if (url !== reported.url) {
      reported.url = url;
      send({ type: 'url', url: url, canGoBack: window.history.length > 1 });
    }
    var title = String(window.document.title || '');
    if (title !== reported.title && title !== '') {
      reported.title = title;
      send({ type: 'title', title: title });
    }
  }

  // The keyboard comes up when the user's focus lands in something one types into.
  function isEditable(target) {
    if (!target || target.nodeType !== 1) return false;
    if (target.isContentEditable) return true;
    if (
      typeof target.closest === 'function' &&
      target.closest('[contenteditable=""],[contenteditable="true"]')
    )
      return true;
    var tag = String(target.tagName || '').toLowerCase();
    return (
      tag === 'textarea' ||
      (tag === 'input' &&
        !/^(button|checkbox|radio|submit|reset|file|image|range|color)$/i.test(String(target.type || '')))
    );
  }
  window.document.addEventListener('focusin', function (event) {
    send({ type: 'focus', editable: isEditable(event.target) });
  });

  // The phone's finger on the page, played with the mouse in the preview's frame: a native web
  // view scrolls a page under a drag, a browser selects its text. Past a finger's slop a drag
  // scrolls the nearest box under the press that scrolls along the drag's main axis (else the
  // page itself), a quick release flings it on, and the release is no click. A press that
  // barely moves stays a click, and a drag on a field or an editable text still selects.
  if (!window.__vireoContainerTransport && window.parent !== window) {
    dragScrolls(window.document);
    passTouches(window.document);
  }

  // On a phone the app's own gestures see touches over a web view too (the note editor's edge
  // swipe starts over its page); a frame keeps its presses to itself, so they are passed on to
  // the container, which raises them on the view. Only once the container has greeted the page.
  // A finger put down on a phone focuses no field before it lifts; a mouse press focuses at
  // once, and a field's focus brings the keyboard up, which ends the edge swipe before it
  // begins. A press at the screen's very left edge, where the swipe starts, focuses nothing.
  var EDGE = 20;
  function passTouches(document) {
    var pressed = false;
    function pass(phase, event) {
      if (!rctInstanceId) return;
      send({ type: 'touch', phase: phase, x: event.clientX, y: event.clientY });
    }
    document.addEventListener(
      'mousedown',
      function (event) {
        if (event.button !== 0) return;
        pressed = true;
        if (event.clientX < EDGE && window.innerWidth > EDGE * 4) event.preventDefault();
        pass('down', event);
      },
      true,
    );
    window.addEventListener(
      'mousemove',
      function (event) {
        if (pressed) pass('move', event);
      },
      true,
    );
    window.addEventListener(
      'mouseup',
      function (event) {
        if (!pressed) return;
        pressed = false;
        pass('up', event);
      },
      true,
    );
  }

  function dragScrolls(document) {
    var SLOP = 10;
    var press = null;
    var swallowClick = false;
    var fling = 0;
    function scrolls(el, axis) {
      if (el === document.scrollingElement) {
        return axis === 'y' ? el.scrollHeight > el.clientHeight : el.scrollWidth > el.clientWidth;
      }
      var style = window.getComputedStyle(el);
      var overflow = axis === 'y' ? style.overflowY : style.overflowX;
      if (overflow !== 'auto' && overflow !== 'scroll') return false;
      return axis === 'y' ? el.scrollHeight > el.clientHeight : el.scrollWidth > el.clientWidth;
    }
    function scrollerAt(target, axis) {
      for (
        var el = target && target.nodeType === 1 ? target : target && target.parentElement;
        el;
        el = el.parentElement
      ) {
        if (scrolls(el, axis)) return el;
      }
      var page = document.scrollingElement;
      return page && scrolls(page, axis) ? page : null;
    }
    function placeOf(drag) {
      return drag.axis === 'y' ? drag.scroller.scrollTop : drag.scroller.scrollLeft;
    }
    function moveTo(drag, value) {
      if (drag.axis === 'y') drag.scroller.scrollTop = value;
      else drag.scroller.scrollLeft = value;
    }
    function selects(target) {
      var el = target && target.nodeType === 1 ? target : target && target.parentElement;
      return !!(
        el &&
        el.closest &&
        el.closest(
          'input, textarea, select, [contenteditable]:not([contenteditable="false"]), [draggable="true"]',
        )
      );
    }
    function stopFling() {
      if (fling) window.cancelAnimationFrame(fling);
      fling = 0;
    }
    document.addEventListener(
      'mousedown',
      function (event) {
        stopFling();
        press = null;
        if (event.button !== 0 || selects(event.target)) return;
        press = { x: event.clientX, y: event.clientY, target: event.target, drag: null };
      },
      true,
    );
    window.addEventListener(
      'mousemove',
      function (event) {
        if (!press) return;
        if ((event.buttons & 1) === 0) {
          press = null;
          return;
        }
        var dx = event.clientX - press.x;
        var dy = event.clientY - press.y;
        if (!press.drag) {
          if (Math.max(Math.abs(dx), Math.abs(dy)) <= SLOP) return;
          var axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
          var scroller = scrollerAt(press.target, axis);
          if (!scroller) {
            press = null;
            return;
          }
          press.drag = { scroller: scroller, axis: axis, from: 0, samples: [] };
          press.drag.from = placeOf(press.drag);
          var selection = window.getSelection && window.getSelection();
          if (selection) selection.removeAllRanges();
          document.documentElement.style.userSelect = 'none';
        }
        var drag = press.drag;
        if (event.cancelable) event.preventDefault();
        moveTo(drag, drag.from - (drag.axis === 'y' ? dy : dx));
        drag.samples.push({ at: event.timeStamp, along: drag.axis === 'y' ? event.clientY : event.clientX });
        if (drag.samples.length > 8) drag.samples.shift();
      },
      true,
    );
    window.addEventListener(
      'mouseup',
      function (event) {
        var drag = press && press.drag;
        press = null;
        if (!drag) return;
        document.documentElement.style.userSelect = '';
        swallowClick = true;
        setTimeout(function () {
          swallowClick = false;
        }, 0);
        var along = drag.axis === 'y' ? event.clientY : event.clientX;
        var first = null;
        for (var i = 0; i < drag.samples.length; i += 1) {
          if (event.timeStamp - drag.samples[i].at <= 100) {
            first = drag.samples[i];
            break;
          }
        }
        var elapsed = first ? event.timeStamp - first.at : 0;
        var velocity = elapsed > 0 ? (along - first.along) / elapsed : 0;
        if (Math.abs(velocity) < 0.2) return;
        var last = window.performance.now();
        var step = function (now) {
          var dt = Math.max(1, now - last);
          last = now;
          var before = placeOf(drag);
          moveTo(drag, before - velocity * dt);
          velocity *= Math.pow(0.995, dt);
          fling =
            Math.abs(velocity) < 0.02 || placeOf(drag) === before ? 0 : window.requestAnimationFrame(step);
        };
        fling = window.requestAnimationFrame(step);
      },
      true,
    );
    document.addEventListener(
      'click',
      function (event) {
        if (!swallowClick) return;
        swallowClick = false;
        event.stopPropagation();
        event.preventDefault();
      },
      true,
    );
    document.addEventListener('wheel', stopFling, { capture: true, passive: true });
  }

  // Pictures under the asset address: a phone's web view serves them from the shell's store
  // before any request leaves, so the page's policy never sees them. Here the address is caught
  // where the page sets it on a picture and the container answers the file, shown by a blob
  // address; the picture still reads its asset address, and so does the page's markup.
  var ASSETS = protocol.assetsUrlPrefix;
  var ASSET_ATTRIBUTE = 'data-asset-src';
  var assetViews = {};
  var assetCalls = {};
  var nextAssetCall = 1;

  function isAssetAddress(value) {
    return typeof ASSETS === 'string' && ASSETS !== '' && String(value).indexOf(ASSETS) === 0;
  }

  function showAsset(image, address) {
    nativeSetAttribute.call(image, ASSET_ATTRIBUTE, address);
    var known = assetViews[address];
    if (typeof known === 'string') {
      nativeSetAttribute.call(image, 'src', known);
      return;
    }
    if (known) {
      known.push(image);
      return;
    }
    assetViews[address] = [image];
    var id = shellCallPrefix + 'asset-' + nextAssetCall;
    nextAssetCall += 1;
    assetCalls[id] = address;
    send({ type: 'asset', id: id, url: address });
  }

  function assetAnswered(message) {
    var address = assetCalls[message.id];
    delete assetCalls[message.id];
    if (address === undefined) return;
    var waiting = assetViews[address];
    if (!Array.isArray(waiting)) return;
    var view;
    if (message.bytes && typeof window.URL.createObjectURL === 'function') {
      var type = typeof message.mimeType === 'string' ? message.mimeType : '';
      view = window.URL.createObjectURL(new window.Blob([message.bytes], { type: type }));
      assetViews[address] = view;
    } else {
      // Missing from the store: the next picture asks again.
      delete assetViews[address];
    }
    for (var i = 0; i < waiting.length; i += 1) {
      var image = waiting[i];
      if (image.getAttribute(ASSET_ATTRIBUTE) !== address) continue;
      if (view) nativeSetAttribute.call(image, 'src', view);
      else image.dispatchEvent(new window.Event('error'));
    }
  }

  var nativeSetAttribute = window.Element.prototype.setAttribute;
  var imageSource =
    window.HTMLImageElement && Object.getOwnPropertyDescriptor(window.HTMLImageElement.prototype, 'src');
  if (imageSource && imageSource.set && imageSource.get && imageSource.configurable) {
    Object.defineProperty(window.HTMLImageElement.prototype, 'src', {
      configurable: true,
      enumerable: imageSource.enumerable,
      get: function () {
        var address = this.getAttribute(ASSET_ATTRIBUTE);
        return address !== null ? address : imageSource.get.call(this);
      },
      set: function (value) {
        if (isAssetAddress(value)) {
          showAsset(this, String(value));
          return;
        }
        this.removeAttribute(ASSET_ATTRIBUTE);
        imageSource.set.call(this, value);
      },
    });
    window.Element.prototype.setAttribute = function (name, value) {
      if (this instanceof window.HTMLImageElement && String(name).toLowerCase() === 'src') {
        if (isAssetAddress(value)) {
          showAsset(this, String(value));
          return undefined;
        }
        this.removeAttribute(ASSET_ATTRIBUTE);
      }
      return nativeSetAttribute.apply(this, arguments);
    };
  }

  reported.url = String(window.location.href);
  reported.title = String(window.document.title || '');
  send({ type: 'hello', url: reported.url, title: reported.title });
  window.addEventListener('popstate', reportPlace);
  window.addEventListener('hashchange', reportPlace);
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = window.history[name];
    if (typeof original !== 'function') return;
    window.history[name] = function () {
      var result = original.apply(window.history, arguments);
      reportPlace();
      return result;
    };
  });
  window.document.addEventListener('DOMContentLoaded', reportPlace);
  if (typeof window.MutationObserver === 'function') {
    new window.MutationObserver(reportPlace).observe(window.document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }
})(window, /*__VIREO_PROTOCOL__*/ null);
