/*
 * Checks how a reader page is put together: the style sheet made from the reading settings, the
 * document around the content, the build that joins them, and the colour changes for dark pages.
 * The checks search the generated text and render nothing, so they depend on its exact wording.
 * Fixed colours, nonces and stub assets keep that text predictable.
 */
import { bbcodeTohtmlFuns, remapColorsForDark } from '../convert';
import { buildDynamicCSS, buildPageDocument, colorAtAlpha, dovraMeta } from '../document';
import { createPageBuilder, prepareHtml } from '../prepare';

/**
 * Each colour is different, so a value found in the sheet tells which key it came from.
 */
const COLORS = { background: '#101010', textMain: '#eeeeee', primary: '#3366cc', onCardLightest: '#222222', borderSecondary: '#444444', success: '#00ff00' };
const css = (inputs: object, dark = false, regular: string | null = null, bold: string | null = null) =>
  buildDynamicCSS(regular, bold, inputs, COLORS, dark);
/**
 * Returns the first line that begins with the selector, so a rule has to stand on one line to be
 * checked whole. A missing rule gives an empty string and fails the expectation instead of
 * throwing.
 */
const rule = (sheet: string, selector: string) => sheet.split('\n').find((line) => line.startsWith(selector)) ?? '';

describe('style sheet from the reading settings', () => {
  // Both fragments must stand in the same rule. Right alignment reads rtl even for English, while
  // justified text follows the language. An inset of 42 is kept, 80 and 120 give 60, and 141 gives
  // 71, which is 70.5 rounded up. The night theme keeps its colours whatever the saturation and
  // brightness.
  it.each([
    [{ textFormat: { textAlign: 'right' }, langid: 'en' }, 'direction: rtl', 'text-align: right'],
    [{ textFormat: { textAlign: 'justify' }, langid: 'fa' }, 'direction: rtl', 'text-align: justify'],
    [{ textFormat: { textAlign: 'justify' }, langid: 'en' }, 'direction: ltr', 'text-align: justify'],
    [{ textFormat: { textAlign: 'bogus; color: red' } }, 'direction: rtl', 'text-align: center'],
    [{ topInsetPx: 80 }, '--topInsetPx: 60px', 'padding-top: var(--topInsetPx)'],
    [{ topInsetPx: 42 }, '--topInsetPx: 42px', ''],
    [{}, '--topInsetPx: 60px', ''],
    // The inset pads both html and body: a header taller than twice 60 px (expanded, a long
    // title) gets half its height on each, so the first line stays below it.
    [{ topInsetPx: 120 }, '--topInsetPx: 60px', ''],
    [{ topInsetPx: 141 }, '--topInsetPx: 71px', ''],
    [{ topInsetPx: 216 }, '--topInsetPx: 108px', ''],
    [{ readingTheme: 'night', saturation: 2, brightness: 1.5 }, 'background: #121212', 'color: #dedede'],
    [{ readingTheme: 'default' }, 'background: #101010', 'color: #eeeeee'],
  ])('%j gives %s', (inputs, a, b) => {
    const page = rule(css(inputs), 'html, body');
    expect(page).toContain(a);
    expect(page).toContain(b);
  });

  it('follows saturation and brightness on the day themes only', () => {
    const bright = rule(css({ readingTheme: 'day-white', brightness: 1.5 }), 'html, body');
    const dim = rule(css({ readingTheme: 'day-white', brightness: 0.5 }), 'html, body');
    expect(bright).toContain('background: #ffffff');
    // White at brightness 0.5 is dimmed to about nine tenths, not to half: 255 × 0.9 is 229.5, so
    // either rounding, e5 or e6, is accepted.
    expect(dim).toMatch(/background: #e5e5e5|background: #e6e6e6/);
  });

  // Plain numbers and pixel text are both read. Zero, missing and unreadable sizes fall back to
  // 18px, and a huge one is held at 96px.
  it.each([
    [21, '21px'],
    ['17px', '17px'],
    ['abc', '18px'],
    ['0', '18px'],
    [undefined, '18px'],
    [1e9, '96px'],
  ])('font size %p reads %s', (fontSize, expected) => {
    expect(rule(css({ fontSize }), '*, a, span')).toContain(`font-size: ${expected}`);
  });

  it('gives System no font faces and its own families, other fonts both sources', () => {
    const system = css({ fontName: 'System' });
    expect(system).not.toContain('@font-face');
    expect(system).toContain('font-family: system-ui');
    // One face is for regular text and one for bold, and each source must reach the sheet
    // unchanged, whether it is embedded data or a local font.
    const custom = css({ fontName: 'Arial' }, false, 'url("data:font/ttf;base64,AAAA") format("truetype")', "local('Arial')");
    expect(custom.match(/@font-face/g)).toHaveLength(2);
    expect(custom).toContain('src: url("data:font/ttf;base64,AAAA") format("truetype"); font-weight: normal');
    expect(custom).toContain("src: local('Arial'); font-weight: bold");
    expect(custom).toContain('font-family: DovraFont, Arial, Serif');
  });

  it('colours the find marks from primary, and keeps a value that is not hex out of the sheet', () => {
    // In decimal, 33, 66 and cc are 51, 102 and 204. The current match has twice the opacity of
    // the other marks, which sets it apart.
    expect(css({})).toContain('.__find_mark { background: rgba(51, 102, 204, 0.25)');
    expect(css({})).toContain('.__find_current { background: rgba(51, 102, 204, 0.5)');
    expect(colorAtAlpha('red', 0.5)).toBe('red');
    // A colour is written straight into CSS, so a value with a closing style tag could end the
    // sheet early. Such a value must not appear in the result at all.
    const hostile = buildDynamicCSS(null, null, {}, { ...COLORS, primary: 'red;}</style><script>x()</script>' }, false);
    expect(hostile).not.toMatch(/script|red;/);
  });

  it('forces the text colour only with remove-colours on', () => {
    // `!important` is what lets the theme's text colour win over colours set in the content.
    expect(css({ textFormat: { removeColors: true }, readingTheme: 'day-sepia' })).toContain('font[color] { color: #5f4b32 !important; }');
    expect(css({})).not.toContain('font[color]');
  });
});

describe('document', () => {
  // A one-rule sheet and a fixed nonce are enough here, as these cases look at the document around
  // them.
  const build = (inputs: object, scripts = ['var page = 1;']) => buildPageDocument({ inputs, css: 'body{}', scripts, nonce: 'n0nce' });

  it('escapes the title and sets language and direction', () => {
    expect(dovraMeta('A & B </title><script>')).toContain('<title>A &amp; B &lt;/title&gt;&lt;script&gt;</title>');
    expect(build({ langid: 'fa' })).toContain('<html lang="fa" dir="ltr">');
    expect(build({ langid: 'ar' })).toContain('<html lang="ar" dir="rtl">');
    // A language value that is not a plain code falls back to English, left to right, and does not
    // break out of the attribute.
    expect(build({ langid: '"><x' })).toContain('<html lang="en" dir="ltr">');
  });

  it('lets only its own script element run', () => {
    const html = build({ content: '<img src=x onerror="alert(1)"><script>alert(2)</script>' }, ['var s = "</script><b>";']);
    // The handler and the script in the content carry no nonce, so the browser refuses to run
    // them. The quotes are escaped in the expected text because the policy stands inside an
    // attribute.
    expect(html).toContain('script-src &#039;nonce-n0nce&#039;');
    expect(html.match(/<script nonce="n0nce">/g)).toHaveLength(1);
    // The backslash leaves the JavaScript string unchanged but keeps the HTML parser from ending
    // the script element inside it.
    expect(html).toContain('var s = "<\\/script><b>";');
    // A policy written in the document governs only what comes after it, so it must precede the
    // content.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<div id="root">'));
  });

  it('builds with the three assets before the page script, and a font that cannot be read falls back', async () => {
    const html = await prepareHtml(
      { fontName: 'NoSuchFont', content: '<p>hi</p>' },
      {
        colors: COLORS,
        appDark: false,
        oldAndroid: true,
        loadFont: async (asset) => (asset === 1 ? 'QUJD' : ''),
        scripts: { xregexp: '/*X*/', generic: '/*G*/', mark: '/*M*/' },
        nonce: () => 'abc',
      },
    );
    // Inline scripts run in the order they stand, so these positions show that the three assets
    // are ready before the page script.
    expect(html.indexOf('/*X*/')).toBeLessThan(html.indexOf('/*G*/'));
    expect(html.indexOf('/*G*/')).toBeLessThan(html.indexOf('/*M*/'));
    expect(html.indexOf('/*M*/')).toBeLessThan(html.indexOf('findReady'));
    expect(html).toContain('<div id="root"><p>hi</p></div>');
    // The trailing 80 is a hexadecimal alpha of 128 out of 255, about half opacity.
    expect(html).toContain('::selection { background-color: #3366cc80 !important; }');
  });

  it('hands on only the newest of two overlapping builds', async () => {
    const gates: (() => void)[] = [];
    // Each build waits at its gate, so the first is still unfinished when the second is asked for.
    const builder = createPageBuilder((inputs) => new Promise((resolve) => gates.push(() => resolve(String(inputs.title)))));
    const first = builder.build({ title: 'one' }, { colors: COLORS, appDark: false, oldAndroid: false });
    const second = builder.build({ title: 'two' }, { colors: COLORS, appDark: false, oldAndroid: false });
    gates.forEach((open) => open());
    // The first build finishes first and still gives null: being overtaken decides, not the order
    // of finishing.
    expect(await first).toBeNull();
    expect(await second).toBe('two');
  });
});

describe('dark conversion', () => {
  // The opening tag comes out in capitals and without quotes, while the closing tag stays as it
  // came. #800 is read as #800000, but #800abc must not be taken for it by its first digits. Named
  // colours and #abc are left alone.
  it.each([
    ['[COLOR=#800000]a[/COLOR]', '[COLOR=#ff8a65]a[/COLOR]'],
    ['[COLOR=#800]a[/COLOR]', '[COLOR=#ff8a65]a[/COLOR]'],
    ['[COLOR="#123456"]a[/COLOR]', '[COLOR=#ffffff]a[/COLOR]'],
    ['[color=#800abc]a[/color]', '[COLOR=#ffffff]a[/color]'],
    ['[COLOR=#B22222]a[/COLOR]', '[COLOR=#ffa489]a[/COLOR]'],
    ['[COLOR=red]a[/COLOR]', '[COLOR=red]a[/COLOR]'],
    ['[COLOR=#abc]a[/COLOR]', '[COLOR=#abc]a[/COLOR]'],
  ])('%s becomes %s', (input, output) => {
    expect(remapColorsForDark(input)).toBe(output);
  });

  it('leaves placeholders and colours alone in light mode', () => {
    // Placeholders must come through the conversion untouched if they are to be replaced
    // afterwards.
    expect(bbcodeTohtmlFuns.convert('x __SHOWPOST__5__ y')).toBe('x __SHOWPOST__5__ y');
    expect(bbcodeTohtmlFuns.convert('[COLOR=#123456]a[/COLOR]', false)).toContain('123456');
  });
});
