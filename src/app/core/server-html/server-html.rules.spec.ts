/*
 * Feeds single `style` texts to `keptStyle` and compares what is left. The function splits at
 * semicolons, judges each declaration alone and joins the survivors with `; `, so the expected
 * texts show normalised spacing and null stands for nothing kept.
 */
import { keptStyle } from './server-html.rules';

describe('keptStyle', () => {
  // Property names are lower-cased but values keep their case, hence `display: Block`. Width and
  // height take only px, % or auto, so `height: 10em` goes while `padding-left: 2em` stays. The
  // split ignores quotes: `color: "red;position:fixed"` becomes two pieces, the first dropped for
  // its quote and the second for its property.
  it.each([
    // formatting that notices and documents use
    ['color: #ED1C24; background-color: white', 'color: #ED1C24; background-color: white'],
    ['text-align:center;text-decoration: underline dotted red', 'text-align: center; text-decoration: underline dotted red'],
    ['font-weight: 700; font-style: italic; font-size: 18px', 'font-weight: 700; font-style: italic; font-size: 18px'],
    ['margin: 0 auto 12px; padding: 4px 8px; padding-left: 2em', 'margin: 0 auto 12px; padding: 4px 8px; padding-left: 2em'],
    ['border: 1px solid #ccc; border-bottom: thick double blue; border-radius: 4px', 'border: 1px solid #ccc; border-bottom: thick double blue; border-radius: 4px'],
    ['width: 50%; height: 120px', 'width: 50%; height: 120px'],
    ['display: none', 'display: none'],
    ['DISPLAY: Block', 'display: Block'],
    // addresses and functions, plainly or escaped
    ['background-color: red; background: url(https://leak.example/a.png)', 'background-color: red'],
    ['color: red; background-image: u\\72 l(https://leak.example/b.png)', 'color: red'],
    ['color: u\\72 l(x)', null],
    ["background-image: image-set('https://leak.example/c.png' 1x)", null],
    ['color: expression(alert(1))', null],
    ['color: rgb(255, 0, 0)', null],
    ['color: red !important', null],
    ['color: red ! important', null],
    ['font-size: 12px; @import x', 'font-size: 12px'],
    ['co\\6c or: red', null],
    ['col/**/or: red; color: red/**/', null],
    // layers and ways out of the box
    ['position: fixed; z-index: 2147483647; width: 100vw; height: 100vh; top: 0; left: 0', null],
    ['transform: translateY(-100px); color: blue', 'color: blue'],
    ['margin-top: -200px; margin: -1px 0; margin-left: 10px', 'margin-left: 10px'],
    ['display: flex; display: inline-block; display: contents', null],
    ['width: 100vw; height: 10em; width: calc(100% + 1px)', null],
    ['float: left; opacity: 0; visibility: hidden; filter: blur(2px); clip-path: none; content: "x"', null],
    ['behavior: url(x.htc); -moz-binding: url(x)', null],
    // shapes that are not declarations
    ['', null],
    [';;;', null],
    ['color', null],
    ['color: ', null],
    ['color: "red;position:fixed"', null],
  ])('%j keeps %j', (style, kept) => {
    expect(keptStyle(style)).toBe(kept);
  });

  // An element without the attribute gives null from `getAttribute`; it is treated like an empty
  // style.
  it('keeps nothing of no style', () => {
    expect(keptStyle(null)).toBeNull();
    expect(keptStyle(undefined)).toBeNull();
  });
});
