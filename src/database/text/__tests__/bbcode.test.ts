/*
 * Pins the exact HTML that the BBCode parser writes, along with the helpers that repair tags and
 * judge addresses and colours. Tables of input and expected output go through `parse` or
 * `parseSimple`, which build a new parser for each call, so the rows do not depend on each other.
 * A second group feeds in script addresses, style injections and markup, first as fixed rows and
 * then as pseudo-random mixes checked against lists of allowed elements, attributes and styles.
 * The last groups run very long unclosed options and the address tests directly.
 */
import { BbCodeParser, addressScheme, extractYouTubeId, isURL, normalizeColor } from '..';
import { fixBBCode, removeQuotesFromStartAndEnd, removeStretchLineBreaks, validateAndFixBbcode } from '../bbcode';

import { FORUM } from './foundationMock';

// Jest lifts this call above the imports, so the factory has to load the mock itself and cannot
// use an imported name.
jest.mock('../foundationLink', () => ({ foundation: () => jest.requireActual('./foundationMock').foundationMock }));

const parse = (text: string) => new BbCodeParser().parse(text);
/**
 * The mode is a setting on the instance and must be set before `parse`.
 */
const parseSimple = (text: string) => {
  const parser = new BbCodeParser();
  parser.setSimpleQuote(true);
  return parser.parse(text);
};

/**
 * Expected opening of a quote box whose option names a user. The two spaces before the colon are
 * part of the compared output. The box without an option has its own literal further down, because
 * there the name part and both `href` attributes are absent.
 */
const QUOTE_BOX_OPEN = (user: string, href: string) =>
  '<div class="notepaper"><div class="quote"><div class="name_of_quote_first"><i class="fas fa-quote-left"></i>' +
  `<p>اقتباس المشاركة  : ${user}</p><a href="${href}"><i class="fas fa-external-link-alt"></i></a></div>` +
  '<blockquote class="curly-quotes">';
/**
 * Must get the same `user` and `href` as the opening, since the box repeats both at its end.
 */
const QUOTE_BOX_CLOSE = (user: string, href: string) =>
  `</blockquote><div class="quote-by">— <span class="name_of_quote">انتهى الاقتباس من ${user}` +
  `<a href="${href}"><i class="fas fa-angle-double-left"></i></a></span></div></div></div>`;

describe('BbCodeParser', () => {
  // The comparison is exact, so a change in spacing, attribute order or the trailing slash of a
  // void tag fails a row. Several rows fix how bad nesting is settled: in `[b][i]x[/b]y[/i]` the
  // `[/b]` closes the inner `i` first, and the late `[/i]` then finds nothing open and vanishes.
  // The result is `<b><i>x</i></b>y`.
  it.each([
    ['empty text', '', ''],
    ['plain text passes unchanged', 'plain words 123 __x__', 'plain words 123 __x__'],
    ['markup is escaped', 'a <b> & "c" \'d\'', 'a &lt;b&gt; &amp; &quot;c&quot; &#039;d&#039;'],
    ['an unclosed b closes at the end', '[b]rest of text', '<b>rest of text</b>'],
    ['a closing tag without opening vanishes', 'left[/b]right', 'leftright'],
    ['an outer closing tag closes the inner one', '[b][i]x[/b]y[/i]', '<b><i>x</i></b>y'],
    ['names compare in lower case', '[B]x[/b]', '<b>x</b>'],
    ['unknown tags and odd names stay text', '[foo]x[/foo] [list_item] [*] [x [b]', '[foo]x[/foo] [list_item] [*] [x [b]'],
    ['doubled brackets collapse', '[[b]]x[[/b]]', '<b>x</b>'],
    ['line breaks', 'a\nb\r\nc\rd', 'a<br>b<br>c<br>d'],
    [
      'line breaks inside a table vanish',
      '[table]\n[tr]\n[th]h[/th]\n[td]x[/td]\n[/tr]\n[/table]\nz',
      '<div class="cms_table"><table class="cms_table_grid"><tr class="cms_table_grid_tr"><th class="cms_table_grid_td">h</th><td class="cms_table_grid_td">x</td></tr></table></div><br>z',
    ],
    ['line breaks inside list markers vanish, markers stay text', '[list]\n[li]a\nb[/li][/list]', '<ul><br>[li]ab[/li]</ul>'],
    ['void tags', '[hr]|[hr][/hr]|[br]', '<hr />|<hr />|<br />'],
    ['simple elements', '[u]u[/u][sup]p[/sup][sub]b[/sub][code]c[/code]', '<u>u</u><sup>p</sup><sub>b</sub><code>c</code>'],
    ['alignment and indent', '[center]c[/center][indent]i[/indent]', '<div style="text-align:center;">c</div><div style="text-indent:20px;">i</div>'],
    ['spoiler and chat bubbles', '[spoiler]s[/spoiler][chatright]r[/chatright][chatleft]l[/chatleft]',
      '<div class="spoiler">s</div><div class="chat-right" dir="auto">r</div><div class="chat-left" dir="auto">l</div>'],
    ['size has no unit added', '[size=4]x[/size]', '<span style="font-size:4">x</span>'],
    ['font and align options', '[font="Times New Roman"]x[/font][align=right]y[/align]', '<span style="font-family:Times New Roman">x</span><div style="text-align:right">y</div>'],
    ['bare forms without option', '[color]a[/color][size]b[/size][align]c[/align]', '<span>a</span><span>b</span><div>c</div>'],
    ['post link', '[post]123[/post]', `<a href="${FORUM}/showthread.php?p=123">${FORUM}/showthread.php?p=123</a>`],
    ['post without digits', '[post]abc[/post]', '<a>abc</a>'],
    ['url with option', '[url="https://a.org/x?y=1&z=2"]go[/url]', '<a href="https://a.org/x?y=1&amp;z=2">go</a>'],
    ['url from its content', '[url]https://a.org/p[/url]', '<a href="https://a.org/p">https://a.org/p</a>'],
    ['a bare host gets the web scheme', '[url]www.a.org[/url]', '<a href="http://www.a.org">www.a.org</a>'],
    ['url content that is no address', '[url]not an address[/url]', '<a>not an address</a>'],
    ['relative url option', '[url=/showthread.php?t=5]t[/url]', '<a href="/showthread.php?t=5">t</a>'],
    ['image', '[img]https://a.org/x.png[/img]', '<img src="https://a.org/x.png" />'],
    ['noparse keeps tags as text', '[noparse][b]x[/b][/noparse]', '[b]x[/b]'],
    ['open tags close innermost first', '[b][i][u]x', '<b><i><u>x</u></i></b>'],
    ['placeholder inside b', '[b]__SHOWPOST__12__[/b]', '<b>__SHOWPOST__12__</b>'],
    ['censor', 'a badword b', 'a **** b'],
    [
      'video with a YouTube id',
      '[video]https://www.youtube.com/watch?v=dQw4w9WgXcQ[/video]',
      '<iframe width="640" height="390" class="restrain" style="width: 324px; height: 197px;" src="https://www.youtube.com/embed/dQw4w9WgXcQ" frameborder="0" allowfullscreen>https://www.youtube.com/watch?v=dQw4w9WgXcQ</iframe>',
    ],
    ['video without an id gives a matching div', '[video]https://vimeo.com/1[/video]', '<div>https://vimeo.com/1</div>'],
    ['leftover image tags inside noparse', '[noparse][img]https://a.org/i.png[/img][/noparse]', '<img src="https://a.org/i.png" />'],
  ])('%s', (_name, input, expected) => {
    expect(parse(input)).toBe(expected);
  });

  // With a leading "#", the digits are brought to three or six: one or two digits are repeated (#a
  // to #aaa, #ab to #ababab), four or five are filled up with zeros (#abcd to #abcd00), and seven
  // are cut to six. Without "#", six hex digits gain one, while "ab" stays as a word. Surrounding
  // spaces and quotes written as entities are removed.
  it.each([
    ['ff0000', '#ff0000'],
    ['#abcd', '#abcd00'],
    ['#abcde', '#abcde0'],
    ['#a', '#aaa'],
    ['#ab', '#ababab'],
    ['#1234567', '#123456'],
    ['ab', 'ab'],
    ['&quot;DarkRed&quot;', 'DarkRed'],
    ['  &#039;#FFF&#039; ', '#FFF'],
    ['&#x22;navy&#0039;', 'navy'],
  ])('colour option %j gives %j', (option, colour) => {
    expect(normalizeColor(option)).toBe(colour);
  });

  // A colour word keeps its case, and both places must carry the same normalised value.
  it('writes the normalised colour into data-color and the style', () => {
    expect(parse('[color="Red"]x[/color]')).toBe('<span data-color="Red" style="color:Red">x</span>');
    expect(parse('[color=#abcd]x[/color]')).toBe('<span data-color="#abcd00" style="color:#abcd00">x</span>');
  });

  it('builds the quote box with user name and statement link', () => {
    const href = `${FORUM}/showthread.php?p=123`;
    // The option alternates names and ids between semicolons. `A;1;B;2` therefore gives the names
    // "A,B" and the link `p=1,2`.
    expect(parse('[quote=Name;123]body[/quote]')).toBe(`${QUOTE_BOX_OPEN('Name', href)}body${QUOTE_BOX_CLOSE('Name', href)}`);
    const several = `${FORUM}/showthread.php?p=1,2`;
    expect(parse('[quote=A;1;B;2]x[/quote]')).toBe(`${QUOTE_BOX_OPEN('A,B', several)}x${QUOTE_BOX_CLOSE('A,B', several)}`);
  });

  it('keeps an escaped ampersand of a user name whole', () => {
    // The escaped form `&amp;` brings a semicolon of its own, the same character that separates
    // name and id. A plain split would cut the name after "Tom &amp".
    expect(parse('[quote=Tom & Jerry;7]x[/quote]')).toContain('<p>اقتباس المشاركة  : Tom &amp; Jerry</p>');
  });

  it('builds the quote box without option', () => {
    // Without an option there is no user to name and no statement to link, so the colon goes too
    // and both anchors stay without `href`.
    expect(parse('[quote]body[/quote]')).toBe(
      '<div class="notepaper"><div class="quote"><div class="name_of_quote_first"><i class="fas fa-quote-left"></i>' +
        '<p>اقتباس المشاركة</p><a><i class="fas fa-external-link-alt"></i></a></div><blockquote class="curly-quotes">' +
        'body</blockquote><div class="quote-by">— <span class="name_of_quote">انتهى الاقتباس' +
        '<a><i class="fas fa-angle-double-left"></i></a></span></div></div></div>',
    );
  });

  // Simple mode drops the name and the link even when the option supplies them.
  it('gives a bare blockquote in simple-quote mode, with or without option', () => {
    expect(parseSimple('[quote=Name;123]body[/quote]')).toBe('<blockquote>body</blockquote>');
    expect(parseSimple('[quote]body[/quote]')).toBe('<blockquote>body</blockquote>');
  });

  it('passes a placeholder through a quote box unchanged', () => {
    // The placeholder must come out character for character, so that a later search for it still
    // matches.
    expect(parse('[quote=N;1]__SHOWPOST__12__[/quote]')).toContain('<blockquote class="curly-quotes">__SHOWPOST__12__</blockquote>');
  });

  it('uses the forum address given to it', () => {
    // An address passed to the constructor is used in place of the `FORUM` default, both in the
    // link and in its visible text.
    const parser = new BbCodeParser({ forumBase: 'https://other.example' });
    expect(parser.parse('[post]5[/post]')).toBe('<a href="https://other.example/showthread.php?p=5">https://other.example/showthread.php?p=5</a>');
  });

  // An empty value or one with a script scheme is not used; the links then fall back to `FORUM`.
  it.each([
    ['https://remote.example', 'https://remote.example'],
    ['', FORUM],
    ['javascript:alert(1)//', FORUM],
  ])('reads the forum address from remote configuration (%j gives %j)', (remote, used) => {
    // `requireActual` returns the same mock object that the parser reads, so the spy takes effect
    // there. It has to be in place before `parse` builds its parser.
    const { rcService } = (jest.requireActual('./foundationMock') as typeof import('./foundationMock')).foundationMock;
    const spy = jest.spyOn(rcService, 'getString').mockReturnValue(remote);
    expect(parse('[post]5[/post]')).toBe(`<a href="${used}/showthread.php?p=5">${used}/showthread.php?p=5</a>`);
    // Without this the replaced value would reach the tests that follow.
    spy.mockRestore();
  });

  it('refuses a value that is not a text', () => {
    // The casts get past the compiler; the check meant here is the one at run time.
    expect(() => new BbCodeParser().parse(undefined as unknown as string)).toThrow(TypeError);
    expect(() => new BbCodeParser().parse(12 as unknown as string)).toThrow(TypeError);
  });

  it('leaves nothing behind between conversions', () => {
    // One instance is used twice on purpose. The first text leaves `[b]` open, so a stack of open
    // tags that survived the call would show up as a stray `</b>` around or after "y".
    const parser = new BbCodeParser();
    expect(parser.parse('[b]x')).toBe('<b>x</b>');
    expect(parser.parse('y')).toBe('y');
  });
});

describe('BbCodeParser on hostile input', () => {
  // A refused address or style value costs the element its attribute, while the element and its
  // text remain; the value is dropped whole, not trimmed, so `[size=4;position:fixed]` loses even
  // the 4. In the row with `&#106;` the ampersand is escaped once more, so a browser reads the
  // literal text "&#106;avascript:x" and not a "j", and no script scheme arises. Control
  // characters, tabs and line breaks inside a scheme do not hide it.
  it.each([
    ['[url=javascript:alert(1)]x[/url]', '<a>x</a>'],
    ['[url=JavaScript:alert(1)]x[/url]', '<a>x</a>'],
    ['[url=\u0001 \u0000java\tscript:alert(1)]x[/url]', '<a>x</a>'],
    ['[url=java\nscript:alert(1)]x[/url]', '<a>x</a>'],
    ['[url="  javascript:alert(1)"]x[/url]', '<a>x</a>'],
    ['[url=data:text/html;base64,PHNjcmlwdD4=]x[/url]', '<a>x</a>'],
    ['[url=vbscript:x]x[/url]', '<a>x</a>'],
    ['[url=mailto:a@b.org]x[/url]', '<a>x</a>'],
    ['[url=&#106;avascript:x]x[/url]', '<a href="&amp;#106;avascript:x">x</a>'],
    ['[img]javascript:alert(1)[/img]', '<img />'],
    ['[img] \tDATA:image/svg+xml,<svg onload=alert(1)>[/img]', '<img />'],
    ['[noparse][img]javascript:alert(1)[/img][/noparse]', '[img]javascript:alert(1)[/img]'],
    ['[noparse][img]https://a.org/\nx.png[/img][/noparse]', '[img]https://a.org/<br>x.png[/img]'],
    ['[img]https://a.org/[b]x[/b][/img]', '<img />'],
    ['[img]x.png[noparse][img][/img][/noparse][/img]', '<img src="x.png[img][/img]" />'],
    ['[url]https://a.org/[b]x[/b][/url]', '<a>https://a.org/<b>x</b></a>'],
    ['[color=red;background:url(https://x.org/t)]x[/color]', '<span>x</span>'],
    ['[color=expression(alert(1))]x[/color]', '<span>x</span>'],
    ['[size=4;position:fixed]x[/size]', '<span>x</span>'],
    ['[size=100px]x[/size]', '<span style="font-size:100px">x</span>'],
    ['[font=a;background:url(x)]x[/font]', '<span>x</span>'],
    ['[align=center;width:9999px]x[/align]', '<div>x</div>'],
    ['[url="x" onmouseover="alert(1)"]x[/url]', '<a href="x&quot; onmouseover=&quot;alert(1)">x</a>'],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['[b onclick=alert(1)]x[/b]', '[b onclick=alert(1)]x'],
    ['[video]https://www.youtube.com/watch?x=1&v=dQw4w9WgXcQ[/video]', '<div>https://www.youtube.com/watch?x=1&amp;v=dQw4w9WgXcQ</div>'],
  ])('%j', (input, expected) => {
    expect(parse(input)).toBe(expected);
  });

  // Deterministic fragments of tags, options and payloads in random order: whatever comes
  // out may hold only the table's elements, well-quoted attributes, web or relative addresses
  // and style values of the fixed forms.
  const fragments = [
    '[b]', '[/b]', '[i]', '[/i]', '[url]', '[/url]', '[url=', ']', '[img]', '[/img]', '[color=', '[/color]', '[size=',
    '[font=', '[align=', '[quote=', '[/quote]', '[noparse]', '[/noparse]', '[video]', '[/video]', '[post]', '[/post]',
    '[table]', '[tr]', '[td]', '[/td]', '[/tr]', '[/table]', '[list]', '[/list]', '[[', ']]', '\n', '"', "'", '<', '>',
    '&', ';', 'javascript:alert(1)', ' JAVASCRIPT:', 'data:text/html,x', 'https://a.org/x', 'www.b.org', 'red', '#abc',
    'expression(x)', 'url(x)', '123', 'onerror=alert(1)', '\u0001', '\t', '=', 'youtube.com/v/abcdefghijk',
  ];
  // A fixed seed gives the same inputs on every run, so a failure can be repeated. The first step
  // turns 7 into 1282168116, which `random` returns as about 0.597. Results stay below 1, so the
  // index into `fragments` is always in range.
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // Each input joins 4 to 33 fragments; the first value of about 0.597 makes the first one 4 + 17
  // = 21 long. Changing the fragment list changes all the inputs.
  const inputs = Array.from({ length: 400 }, () =>
    Array.from({ length: 4 + Math.floor(random() * 30) }, () => fragments[Math.floor(random() * fragments.length)]).join(''),
  );

  // A tag added to the parser's table that writes a new element or attribute needs an entry here
  // or in `ATTRIBUTES`.
  const ELEMENTS = new Set(['b', 'i', 'u', 'sup', 'sub', 'code', 'ul', 'img', 'a', 'div', 'p', 'blockquote', 'span', 'table', 'tr', 'th', 'td', 'hr', 'br', 'iframe']);
  const ATTRIBUTES = new Set(['href', 'src', 'style', 'data-color', 'class', 'dir', 'width', 'height', 'frameborder', 'allowfullscreen']);
  // Anchored at both ends, so a second declaration smuggled in behind a semicolon fails the match.
  // The last two forms are the fixed styles of `[indent]` and of the video frame, and the optional
  // semicolon after `text-align` covers both `[center]` and `[align=...]`. The `u` flag is needed
  // for `\p{L}`, which admits font names in any script.
  const STYLE = /^(?:color:(?:#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|[A-Za-z]+)|font-size:[+-]?\d+(?:\.\d+)?(?:px|pt|em|rem|%)?|font-family:[\p{L}\p{N} ,_-]+|text-align:(?:left|right|center|justify|start|end);?|text-indent:20px;|width: 324px; height: 197px;)$/iu;

  it('writes only safe markup for any mix of tags and payloads', () => {
    for (const input of inputs) {
      const html = parse(input);
      // Finds opening and closing tags alike; group 1 holds the slash of a closing tag, which has
      // no attributes to check.
      for (const tag of html.matchAll(/<(\/?)([a-zA-Z]+)([^>]*)>/g)) {
        expect(ELEMENTS.has(tag[2].toLowerCase())).toBe(true);
        if (tag[1]) continue;
        // Removes the closing slash of void tags such as `<hr />`, which would not fit the
        // attribute pattern.
        const attributes = tag[3].replace(/\s*\/$/, '');
        // The whole attribute text must be well formed before it is taken apart, because
        // `matchAll` below silently skips whatever it cannot match.
        expect(attributes).toMatch(/^(?:\s[a-z-]+(?:="[^"<>]*")?)*$/);
        // An attribute without a value, such as `allowfullscreen`, gives an undefined group, which
        // the default turns into an empty text.
        for (const [, name, value = ''] of attributes.matchAll(/\s([a-z-]+)(?:="([^"]*)")?/g)) {
          expect(ATTRIBUTES.has(name)).toBe(true);
          // The empty scheme stands for a relative address.
          if (name === 'href' || name === 'src') expect(['', 'http', 'https']).toContain(addressScheme(value));
          if (name === 'style') expect(value).toMatch(STYLE);
        }
      }
      // The tag pattern above does not see a "<" that starts no tag, so a bracket of the text that
      // was left unescaped is caught here.
      expect(html).not.toMatch(/<(?!\/?[a-zA-Z])/);
    }
  });
});

describe('repairs of options that no "]" ends', () => {
  // Each of these once searched the rest of the text again from every "[name=".
  const colours = '[color=red words of text '.repeat(8000);
  // The rows hold functions so that each conversion runs inside its own test and not while the
  // table is being built. The tags are repeated thousands of times, which makes a search whose
  // cost grows with the square of the length plainly noticeable.
  it.each([
    ['an open tag before them is closed', () => validateAndFixBbcode(`[b]${colours}`), `[b]${colours}[/b]`],
    ['on a line of its own, the tags after it still count', () => validateAndFixBbcode(`[b=x ${'[size=4 y '.repeat(8000)}\n[i]z`), `[b=x ${'[size=4 y '.repeat(8000)}\n[i]z[/i]`],
    ['an emphasis opened before them is closed', () => fixBBCode(`[i]${'[b=x '.repeat(40000)}`), `[i]${'[b=x '.repeat(40000)}[/I]`],
    ['a table closed before them keeps no line break', () => removeStretchLineBreaks(`[table]a\nb[/table]\n${'[table=w\n'.repeat(20000)}`), `[table]ab[/table]\n${'[table=w\n'.repeat(20000)}`],
    ['the parser leaves them as text', () => parse(colours), colours],
    ['a long run of quotes inside an address stays', () => removeQuotesFromStartAndEnd(`"x${"'".repeat(50000)}y'&quot;`), `x${"'".repeat(50000)}y`],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('tests used by the tag table', () => {
  // A host needs a dot but no scheme: "a.b" passes and "localhost" does not. The port may have
  // four digits as in 8080, but not six.
  it.each([
    ['https://a.org', true],
    ['http://sub.a-b.org:8080/p?q', true],
    ['www.a.org', true],
    ['a.b', true],
    ['localhost', false],
    ['ftp://a.org', false],
    ['a.org:123456', false],
    ['not an address', false],
  ])('isURL(%j) is %s', (text, expected) => {
    expect(isURL(text)).toBe(expected);
  });

  // The id has 11 characters and counts only on a known host, so the 11 digits of the vimeo
  // address give null. The match is case-sensitive for the host, and `v` is not found behind
  // another parameter, which is why the parser turns such a video into a plain div.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['youtube.com/v/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/user/x/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?a=1&amp;v=dQw4w9WgXcQ', null],
    ['https://YOUTU.BE/dQw4w9WgXcQ', null],
    ['https://vimeo.com/12345678901', null],
  ])('extractYouTubeId(%j) is %j', (text, id) => {
    expect(extractYouTubeId(text)).toBe(id);
  });
});
