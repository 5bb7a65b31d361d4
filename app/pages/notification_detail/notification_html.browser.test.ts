/*
 * Runs sanitizeNotificationHtml in a real browser and checks what it leaves of hostile and of
 * ordinary notification bodies. Each case passes its markup through one helper, which parses the
 * sanitised string into a detached box, and then queries that tree, so the assertions see what a
 * browser would build and not just the text. The cases about globals and about running code also
 * attach the box to the page, since some effects appear only there, and take it off again because
 * the document is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeNotificationHtml } from './notification_html';

/** The sanitised body as a detached tree, to look into. */
function shown(html: string): HTMLElement {
  // A div of the live document loads pictures and fires their inline handlers even while detached,
  // although scripts set through innerHTML stay inert. The markup must therefore be sanitised
  // before the assignment, not after.
  const box = document.createElement('div');
  box.innerHTML = sanitizeNotificationHtml(html);
  return box;
}

describe('sanitizeNotificationHtml', () => {
  // The third column selects what must be gone, not the whole markup: the handler rows name
  // attributes, so their elements may stay. In the last row the parser takes "scr<script" as the
  // name of one unknown element, so what follows it is plain text.
  it.each([
    ['a script', '<p>Hi</p><script>window.__ran = 1</script>', 'script'],
    ['a handler on a picture', '<img src="x" onerror="window.__ran = 1">', '[onerror]'],
    ['a handler on any element', '<p onclick="window.__ran = 1" onmouseover="x()">Hi</p>', '[onclick], [onmouseover]'],
    ['a form with its controls', '<form action="https://evil.example"><input name="password" type="password"><select><option>1</option></select><textarea></textarea><button formaction="https://evil.example">Go</button></form>', 'form, input, select, option, textarea, button'],
    ['a frame', '<iframe src="https://evil.example"></iframe><object data="x"></object><embed src="x">', 'iframe, object, embed'],
    ['a style sheet for the whole app', '<style>body { display: none }</style><link rel="stylesheet" href="https://evil.example/x.css">', 'style, link'],
    ['a base address', '<base href="https://evil.example/">', 'base'],
    ['a script inside a picture', '<svg><script>window.__ran = 1</script></svg>', 'script'],
    ['a script hidden in broken markup', '<p><scr<script>ipt>window.__ran = 1</script></p>', 'script'],
  ])('removes %s', (_name, html, selector) => {
    expect(shown(html).querySelectorAll(selector)).toHaveLength(0);
  });

  // The escaped row holds a character reference that the parser turns into a tab, which URL
  // parsing ignores, so a plain text search for the scheme would miss it. The in-app path has no
  // scheme and would resolve against the app's own address.
  it.each([
    ['javascript:', '<a href="javascript:window.__ran = 1">Open</a>'],
    ['mixed-case javascript:', '<a href="JaVaScRiPt:window.__ran = 1">Open</a>'],
    ['escaped javascript:', '<a href="jav&#x09;ascript:alert(1)">Open</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">Open</a>'],
    ['an in-app path', '<a href="/#/top_up">Open</a>'],
    ['an app scheme', '<a href="intent://scan/#Intent;end">Open</a>'],
  ])('keeps the text but not the address of a %s link', (_name, html) => {
    const link = shown(html).querySelector('a')!;
    expect(link.textContent).toBe('Open');
    expect(link.hasAttribute('href')).toBe(false);
    // ruleLink sets a target only once an address has passed, so a refused link carries neither.
    expect(link.hasAttribute('target')).toBe(false);
  });

  it('opens an http(s) link in a new context without opener, even when the body asked otherwise', () => {
    // The first link brings its own target and rel, to show that they are overwritten; the second
    // has none, to show that they are added.
    const body = shown('<a href="https://evcharge.example/a" target="_self" rel="opener">A</a><a href="http://evcharge.example/b">B</a>');
    expect([...body.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')])).toEqual([
      ['https://evcharge.example/a', '_blank', 'noopener noreferrer'],
      ['http://evcharge.example/b', '_blank', 'noopener noreferrer'],
    ]);
  });

  it('gives SVG links, xlink links and image-map areas the rule of a link', () => {
    const body = shown(
      '<svg><a href="https://ev.example/svg" target="_self"><text>s</text></a><a xlink:href="https://ev.example/xlink"><text>x</text></a>' +
        '<a xlink:href="javascript:alert(1)"><text>j</text></a><a href="/#/top_up"><text>r</text></a></svg>' +
        '<map name="m"><area href="https://ev.example/area" target="_top"><area href="javascript:alert(1)" target="_top"></map>',
    );
    // Read in document order: four SVG links, then two areas. The second link has only xlink:href,
    // which addressOf falls back to; dropAddresses removes it and the address returns as a plain
    // href, so the xlink column is null in every row.
    const rules = [...body.querySelectorAll('a, area')].map((link) => [link.localName, link.getAttribute('href'), link.getAttribute('xlink:href'), link.getAttribute('target'), link.getAttribute('rel')]);
    expect(rules).toEqual([
      ['a', 'https://ev.example/svg', null, '_blank', 'noopener noreferrer'],
      ['a', 'https://ev.example/xlink', null, '_blank', 'noopener noreferrer'],
      ['a', null, null, null, null],
      ['a', null, null, null, null],
      ['area', 'https://ev.example/area', null, '_blank', 'noopener noreferrer'],
      ['area', null, null, null, null],
    ]);
  });

  it.each([
    ['javascript:', '<img src="javascript:alert(1)">'],
    ['file:', '<img src="file:///etc/passwd">'],
    ['a relative address', '<img src="/assets/env.json">'],
    ['a protocol-relative address', '<img src="//tracker.example/p.gif">'],
    ['data:', '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">'],
  ])('drops a picture addressed by %s', (_name, html) => {
    // If the picture itself were removed, the optional chain would give undefined and fail, so
    // this also demands that the element stays without its address.
    expect(shown(html).querySelector('img')?.hasAttribute('src')).toBe(false);
  });

  it('fetches nothing but http(s) pictures: no picture lists, no addresses elsewhere, no url() in styles', () => {
    // Each paragraph hides a fetch in another way: a plain url(), one spelled with a CSS escape, a
    // custom property, a var() fallback and an image-set with a bare string.
    const body = shown(
      '<img src="https://cdn.example/p.png" srcset="https://tracker.example/p.gif 2x, javascript:x 3x">' +
        '<table background="file:///x.png"><tr><td background="https://cdn.example/t.png">t</td></tr></table>' +
        '<video poster="javascript:x"></video>' +
        '<svg><image href="https://cdn.example/s.png"></image><image xlink:href="file:///x.png"></image><rect fill="url(https://tracker.example/f.svg#p)"></rect><rect fill="url(#local)"></rect><textPath href="https://ev.example/x"></textPath></svg>' +
        '<p style="color: red; background-image: url(https://tracker.example/p.gif)">a</p>' +
        '<p style="background: u\\72 l(https://tracker.example/escaped.gif) red">b</p>' +
        '<p style="--pixel: url(https://tracker.example/v.gif); background-image: var(--pixel)">c</p>' +
        '<p style="background: var(--none, url(https://tracker.example/fallback.gif))">d</p>' +
        '<p style="list-style-image: image-set(&quot;https://tracker.example/set.gif&quot; 1x)">e</p>',
    );
    expect(body.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/p.png');
    expect(body.querySelectorAll('[srcset]')).toHaveLength(0);
    expect([...body.querySelectorAll('[background]')].map((cell) => cell.getAttribute('background'))).toEqual(['https://cdn.example/t.png']);
    expect(body.querySelector('video')?.hasAttribute('poster')).toBe(false);
    expect([...body.querySelectorAll('image')].map((image) => image.getAttribute('href'))).toEqual(['https://cdn.example/s.png', null]);
    // The local reference is cut out before the search for fetching CSS, so "url(#local)" leaves
    // nothing to find, while the fill that points at another document goes.
    expect([...body.querySelectorAll('rect')].map((rect) => rect.getAttribute('fill'))).toEqual([null, 'url(#local)']);
    // A textPath is neither a link nor a picture, so it loses even an https address.
    expect(body.querySelector('textPath')?.hasAttribute('href')).toBe(false);
    // Catches a tracker address left in any attribute or style, including those with no assertion
    // of their own.
    expect(body.innerHTML).not.toContain('tracker.example');
    // Only the fetching declaration goes; the semicolon comes from the browser's own serialisation
    // of the style.
    expect(body.querySelector('p')?.getAttribute('style')).toBe('color: red;');
  });

  it('keeps the text and its formatting', () => {
    const body = shown('<h3>Offer</h3><p>Use <b>SALE10</b> on <i>any</i> bill.</p><ul><li>one</li></ul><img src="https://cdn.example/p.png" alt="p">');
    expect(body.querySelector('b')?.textContent).toBe('SALE10');
    // One each of h3, i, ul and li.
    expect(body.querySelectorAll('h3, i, ul, li')).toHaveLength(4);
    expect(body.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/p.png');
    // textContent puts nothing between blocks, so the heading, paragraph and list item run
    // together.
    expect(body.textContent).toBe('OfferUse SALE10 on any bill.one');
  });

  it.each([
    ['an id on a link', '<a id="androidBridge" href="https://ev.example/">x</a>', 'androidBridge'],
    ['an id on any element', '<p id="webkit">x</p>', 'webkit'],
    ['a name on a picture', '<img name="androidBridge" src="https://ev.example/p.png">', 'androidBridge'],
  ])('lets %s shadow no global of the window or the document while shown', (_name, html, global) => {
    const box = shown(html);
    // Elements become named properties of the window and document only while they are in the
    // document; on a detached box the checks below would pass for any markup.
    document.body.append(box);
    try {
      // Testing for an Element, not for undefined, lets the browser have a global of its own by
      // that name.
      expect((window as unknown as Record<string, unknown>)[global] instanceof Element).toBe(false);
      expect((document as unknown as Record<string, unknown>)[global] instanceof Element).toBe(false);
      // The element is still there, its id or name kept apart from the app's names.
      expect(box.querySelector(`[id$="${global}"], [name$="${global}"]`)).not.toBeNull();
    } finally {
      // Two rows use the same name, so a box left behind by a failed expectation could disturb the
      // next one.
      box.remove();
    }
  });

  it('runs nothing while it sanitises or when the result is shown', async () => {
    const flag = window as unknown as { __ran?: number };
    // The payloads of the cases above write to this same window property, so it is cleared first
    // and a value found later can only come from this body.
    delete flag.__ran;
    const box = shown('<img src="x" onerror="window.__ran = 1"><script>window.__ran = 1</script><svg onload="window.__ran = 1"></svg>');
    document.body.append(box);
    // A picture's error event arrives asynchronously, so checking at once could miss a handler
    // that was about to run.
    await new Promise((resolve) => setTimeout(resolve, 100));
    box.remove();
    expect(flag.__ran).toBeUndefined();
  });
});
