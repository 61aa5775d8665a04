/*
 * Checks with a fake button which registered action a press runs, and separately how a download
 * address is reduced to a plain file name.
 */
import { FakeBackButton } from './testing/fake-back-button';
import { downloadName } from './web/web-photo-library';

describe('back-button actions', () => {
  it('a press runs the highest priority, the latest among equals, and removed actions no more', () => {
    const button = new FakeBackButton();
    const ran: string[] = [];
    button.register(0, () => ran.push('nav'));
    const removeSheet = button.register(100, () => ran.push('sheet'));
    const removeTop = button.register(100, () => ran.push('top'));
    button.press();
    removeTop();
    // The second removal must have no effect, in particular not take out the "sheet" action of
    // equal priority.
    removeTop();
    button.press();
    removeSheet();
    button.press();
    expect(ran).toEqual(['top', 'sheet', 'nav']);
  });
});

describe('downloadName', () => {
  // An encoded slash must not come back as a path separator; an address without a usable last
  // segment gives picture.jpg.
  it.each([
    ['https://x.example.com/home/mobileApp/photo/1001_dana.png', '1001_dana.png'],
    ['https://x.example.com/a/b/..%2F..%2Fetc%2Fpasswd', 'etc_passwd'],
    ['https://x.example.com/a/..', 'picture.jpg'],
    ['https://x.example.com/', 'picture.jpg'],
    ['https://x.example.com/p/my photo (1).jpg?x=1', 'my_photo__1_.jpg'],
  ])('%s saves as %s', (address, name) => {
    expect(downloadName(address)).toBe(name);
  });
});
