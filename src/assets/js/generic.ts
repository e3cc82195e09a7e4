// The reader page's accent script: defines createAccentRegexp(word) on the page, giving a pattern
// text (XRegExp syntax, no delimiters or flags) that matches the word whatever its accents,
// Arabic marks, tatweel, zero-width joiners and letter forms (alef, ya, ta marbuta, hamza seats).
// Kept as ES5 text: it runs inside the page, not in the app.
const source: string = `
(function (global) {
  var MARKS = '[\\\\u0610-\\\\u061A\\\\u064B-\\\\u065F\\\\u0670\\\\u06D6-\\\\u06ED\\\\u0640\\\\u200C\\\\u200D\\\\u0300-\\\\u036F]*';
  var GROUPS = [
    'aàáâãäåāăąǎ', 'cçćĉċč', 'dďđ', 'eèéêëēĕėęě', 'gĝğġģ', 'hĥħ', 'iìíîïĩīĭįı', 'jĵ', 'kķ', 'lĺļľŀł',
    'nñńņňŉ', 'oòóôõöøōŏőǒ', 'rŕŗř', 'sśŝşšș', 'tţťŧț', 'uùúûüũūŭůűųǔ', 'wŵ', 'yýÿŷ', 'zźżž',
    '\\u0627\\u0623\\u0625\\u0622\\u0671', '\\u064A\\u0649\\u0626', '\\u0647\\u0629', '\\u0648\\u0624'
  ];
  var IGNORED = /[\\u0610-\\u061A\\u064B-\\u065F\\u0670\\u06D6-\\u06ED\\u0640\\u200C\\u200D\\u0300-\\u036F]/;
  var SPECIAL = /[\\-\\[\\]{}()*+?.,\\\\^$|#\\s\\/]/;

  function escapeChar(ch) {
    return SPECIAL.test(ch) ? '\\\\' + ch : ch;
  }

  function classOf(ch) {
    var lower = ch.toLowerCase();
    for (var i = 0; i < GROUPS.length; i++) {
      if (GROUPS[i].indexOf(lower) !== -1) {
        var group = GROUPS[i];
        var upper = group.toUpperCase();
        var all = group + (upper !== group ? upper : '');
        var out = '';
        for (var j = 0; j < all.length; j++) if (out.indexOf(all.charAt(j)) === -1) out += escapeChar(all.charAt(j));
        return '[' + out + ']';
      }
    }
    return escapeChar(ch);
  }

  global.createAccentRegexp = function (word) {
    var text = String(word == null ? '' : word);
    var parts = [];
    for (var i = 0; i < text.length; i++) {
      var ch = text.charAt(i);
      if (IGNORED.test(ch)) continue;
      parts.push(classOf(ch));
    }
    return parts.join(MARKS);
  };
})(typeof window !== 'undefined' ? window : this);
`;
export default source;
