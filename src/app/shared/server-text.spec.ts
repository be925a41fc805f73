/*
 * Pins how the two text helpers turn markup into plain text: one decodes references and drops
 * tags, the other also turns breaks and blocks into lines.
 */
import { decodeSpecialChars, plainText } from './server-text';

describe('server text', () => {
  // References are decoded once: in the image row the real tag vanishes, while the escaped one
  // comes out as the literal characters <b>.
  it.each([
    ['Sales &amp; Marketing', 'Sales & Marketing'],
    ['Halvion&#8217;s plant', 'Halvion\u2019s plant'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['https://halvion.example/?a=1&amp;b=2&#038;c=3&#x26;d=4', 'https://halvion.example/?a=1&b=2&c=3&d=4'],
    ['<img src="x" onerror="window.hacked = 1">Chad &lt;b&gt;', 'Chad <b>'],
    ['', ''],
  ])('decodes %j to plain characters, inserting nothing into the page', (given, expected) => {
    const before = document.body.innerHTML;
    expect(decodeSpecialChars(given)).toBe(expected);
    expect(document.body.innerHTML).toBe(before);
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  // In the first row each paragraph ends in a line break; the last one leaves an empty line, which
  // is filtered out.
  it.each([
    ['<p><strong>Leeds</strong> &middot; 3 days.</p><p>Meet us. <a href="https://x.example/">Agenda</a>.</p>', 'Leeds \u00b7 3 days.\nMeet us. Agenda.'],
    ['one<br>two', 'one\ntwo'],
    ['<ul><li>a</li><li>b</li></ul>', 'a\nb'],
    ['<script>alert(1)</script>safe &amp; sound', 'safe & sound'],
    ['plain text', 'plain text'],
  ])('reads %j as text', (given, expected) => {
    expect(plainText(given)).toBe(expected);
  });
});
