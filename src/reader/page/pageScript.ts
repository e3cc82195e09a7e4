// The page side of the reader: the message bridge and find in page. Kept as ES5 text: it runs
// inside the web view after the regular-expression, accent and highlighting scripts.
export const PAGE_SCRIPT = `
(function () {
  var w = window;
  var state = { query: '', count: 0, index: -1, highlight: true };
  w.__findState = state;
  w.postToApp = function (obj) {
    try { w.ReactNativeWebView.postMessage(JSON.stringify(obj)); } catch (e) {}
  };
  function post(obj) { w.postToApp(obj); }
  function result() { post({ type: 'findResult', query: state.query, count: state.count, index: state.index, highlight: state.highlight }); }

  var STOP_EN = ['the','a','an','to','in','on','of','and','or','is','are','was','were','be','been','at','by','for','from','with','as'];
  var STOP_AR = ['من','على','الى','إلى','عن','في','ثم','او','أو','و','يا','ما','لا','لم','لن','قد','هل','هذا','هذه','ذلك','تلك'];
  function isStop(word) { return STOP_EN.indexOf(word.toLowerCase()) !== -1 || STOP_AR.indexOf(word) !== -1; }
  function escapeRe(text) { return text.replace(/[.*+?^\${}()|[\\]\\\\\\/-]/g, '\\\\$&'); }

  function buildPattern(text, mode) {
    try {
      var q = String(text == null ? '' : text).trim();
      if (!q) return null;
      var quoted = q.length > 1 && q.charAt(0) === '"' && q.charAt(q.length - 1) === '"';
      var phrase = mode === 'phrase' || quoted;
      if (typeof w.createAccentRegexp === 'function' && typeof w.XRegExp === 'function') {
        var joined;
        if (phrase) {
          if (quoted && q.length > 2) q = q.slice(1, -1);
          var parts = q.split(' ').filter(function (p) { return p.length > 0; });
          // Whatever is neither letter nor number (blanks included) joins the words. One class,
          // not blanks or others as two branches: a run of blanks that either branch could take
          // would be tried every way it can be split before the next word fails.
          // A word of signs alone ("-", "...", a lone diacritic) is itself nothing but joiner
          // text, so it is left to the joiner: kept as a word of its own between two joiners,
          // a run of dashes could be cut between them in more ways than the page could try.
          // The search finds such a phrase the same way, by its words alone.
          var wordly = w.XRegExp('[\\\\p{L}\\\\p{N}]');
          var lettered = parts.filter(function (p) { return wordly.test(p); });
          if (lettered.length === 0) lettered = parts;
          joined = lettered.map(function (p) { return w.createAccentRegexp(p); }).join('[^\\\\p{L}\\\\p{N}]+');
        } else {
          var all = q.split(' ').filter(function (p) { return p.length > 0; });
          var words = all.filter(function (p) { return p.length > 2 && !isStop(p); });
          if (words.length === 0) words = all;
          var seen = [];
          words.forEach(function (p) { if (seen.indexOf(p) === -1) seen.push(p); });
          seen.sort(function (a, b) { return b.length - a.length || a.localeCompare(b); });
          joined = seen.map(function (p) { return w.createAccentRegexp(p); }).join('|');
        }
        return w.XRegExp('(' + joined + ')', 'gi');
      }
      return new RegExp(escapeRe(q), 'gi');
    } catch (e) {
      return null;
    }
  }
  w.__buildFindPattern = buildPattern;

  var instances = [];
  function highlighter() {
    var root = document.getElementById('root') || document.querySelector('div') || document.body;
    if (!root || typeof w.Mark !== 'function') return null;
    for (var i = 0; i < instances.length; i++) if (instances[i].root === root) return instances[i].mark;
    var mark = new w.Mark(root);
    instances.push({ root: root, mark: mark });
    return mark;
  }
  function marks() { return Array.prototype.slice.call(document.querySelectorAll('span.__find_mark')); }

  function insetPx() {
    var read = function (el) { return el ? parseInt(getComputedStyle(el).getPropertyValue('--topInsetPx'), 10) : NaN; };
    var v = read(document.documentElement);
    if (!isFinite(v)) v = read(document.body);
    return isFinite(v) ? v : 60;
  }

  // A match that markup splits (a word half in bold) is wrapped in several mark elements; each
  // element carries its match's number, so the counter and the steps go by matches.
  function matchGroups() {
    var groups = [];
    var byId = {};
    marks().forEach(function (m) {
      var id = m.getAttribute('data-find-match') || '';
      if (!byId.hasOwnProperty(id)) { byId[id] = []; groups.push(byId[id]); }
      byId[id].push(m);
    });
    return groups;
  }

  function select(index, scroll) {
    var groups = matchGroups();
    marks().forEach(function (m) { m.classList.remove('__find_current'); });
    if (groups.length === 0) { state.index = -1; return; }
    var i = Number(index);
    if (!isFinite(i)) i = 0;
    if (i < 0) i = groups.length - 1;
    if (i >= groups.length) i = 0;
    groups[i].forEach(function (m) { m.classList.add('__find_current'); });
    var el = groups[i][0];
    state.index = i;
    if (!scroll) return;
    try {
      if ('scrollBehavior' in document.documentElement.style) {
        el.scrollIntoView({ behavior: 'smooth', block: 'center' });
      } else {
        var top = el.getBoundingClientRect().top + (w.pageYOffset || 0);
        w.scrollTo(0, top - insetPx() - 100);
      }
    } catch (e) {
      try { el.scrollIntoView(); } catch (e2) {}
    }
  }

  function find(query, mode) {
    var q = String(query == null ? '' : query).trim();
    state.query = q;
    var mark = highlighter();
    if (!mark) { state.count = 0; state.index = -1; result(); return; }
    mark.unmark({ element: 'span',
      className: '__find_mark',
      done: function () {
        state.count = 0; state.index = -1;
        if (!q) { result(); return; }
        var pattern = buildPattern(q, mode);
        // The highlighter runs the pattern once per match and then wraps that match's pieces,
        // so the number of runs so far names the match each wrapped piece belongs to.
        var matchNo = 0;
        var byPattern = !!pattern && typeof mark.markRegExp === 'function';
        if (byPattern) {
          var exec = pattern.exec;
          pattern.exec = function (text) {
            var found = exec.call(this, text);
            if (found) matchNo += 1;
            return found;
          };
        }
        var options = {
          element: 'span', className: '__find_mark', acrossElements: true, separateWordSearch: false,
          diacritics: true, ignoreJoiners: true,
          each: function (el) {
            // Without a pattern of our own every piece counts as a match of its own.
            if (!byPattern) matchNo += 1;
            el.setAttribute('data-find-match', String(matchNo));
          },
          done: function () {
            state.count = matchGroups().length;
            state.index = state.count > 0 ? 0 : -1;
            if (!state.highlight) marks().forEach(function (m) { m.classList.add('__find_disabled'); });
            select(state.index, true);
            result();
          }
        };
        if (byPattern) mark.markRegExp(pattern, options);
        else mark.mark(q, options);
      }
    });
  }

  function step(delta) {
    if (state.count < 1) return;
    select(state.index + delta, true);
    result();
  }

  function setHighlight(enabled) {
    state.highlight = !!enabled;
    marks().forEach(function (m) {
      if (state.highlight) m.classList.remove('__find_disabled'); else m.classList.add('__find_disabled');
    });
    result();
  }

  function parse(payload) {
    try {
      if (typeof payload === 'string') return JSON.parse(payload);
      if (payload && typeof payload === 'object') {
        if (typeof payload.type === 'string') return payload;
        if (typeof payload.data === 'string') return JSON.parse(payload.data);
      }
    } catch (e) {}
    return null;
  }

  function onMessage(event) {
    // The app speaks to the page without a source window (the device), or from the window that
    // holds the page's frame (the browser, whose frame script passes it on without one). A
    // message from any other window, such as a frame embedded in the statement, is not the app's.
    var from = event && event.source;
    if (from && from !== w && from !== w.parent) return;
    var msg = parse(event && event.data !== undefined ? event.data : event);
    if (!msg || typeof msg !== 'object') return;
    switch (msg.type) {
      case 'clearSelection': try { w.getSelection().removeAllRanges(); } catch (e) {} break;
      case 'find': find(msg.query, msg.mode); break;
      case 'findNext': step(1); break;
      case 'findPrev': step(-1); break;
      case 'findClear':
        var mark = highlighter();
        var cleared = function () { state.query = ''; state.count = 0; state.index = -1; result(); };
        if (mark) mark.unmark({ element: 'span', className: '__find_mark', done: cleared }); else cleared();
        break;
      case 'findHighlight': setHighlight(msg.enabled); break;
      default: break;
    }
  }
  w.addEventListener('message', onMessage);
  document.addEventListener('message', onMessage);
  setTimeout(function () { post({ type: 'findReady' }); }, 0);
})();
`;
