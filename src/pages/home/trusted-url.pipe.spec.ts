/*
 * Checks which addresses may be loaded into an embedded frame, first through the plain predicate
 * and then through the pipe built on it. The predicate is given the app's origin explicitly, so
 * its results don't depend on where the tests run, while the pipe uses the origin of the test
 * page.
 */
import { TestBed } from '@angular/core/testing';
import { TrustedUrlPipe, isTrustedFrameAddress } from './trusted-url.pipe';

describe('TrustedUrlPipe', () => {
  it.each([
    ['https://www.youtube.com/embed/abc?rel=0', true],
    ['HTTPS://player.example.com/v/1', true],
    ['http://www.youtube.com/embed/abc', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//www.youtube.com/embed/abc', false],
    ['/assets/video.html', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s trusted: %s', (address, trusted) => {
    expect(isTrustedFrameAddress(address, 'http://localhost')).toBe(trusted);
  });

  // The scheme alone would pass here; the address is refused because its origin equals the app's.
  it('does not trust an https address of the app itself', () => {
    expect(isTrustedFrameAddress('https://localhost/_capacitor_file_/x.html', 'https://localhost')).toBe(false);
  });

  it('marks an https address as a trusted resource unchanged, and gives null for anything else', () => {
    // The pipe injects its sanitizer in a field initialiser, so constructing it outside an
    // injection context would throw.
    const pipe = TestBed.runInInjectionContext(() => new TrustedUrlPipe());
    const address = 'https://www.youtube.com/embed/abc';
    // Angular's trusted wrapper keeps the raw address in this property, which lets the test see
    // that it was not altered.
    const trusted = pipe.transform(address) as { changingThisBreaksApplicationSecurity?: string };
    expect(trusted.changingThisBreaksApplicationSecurity).toBe(address);
    expect(pipe.transform('http://www.youtube.com/embed/abc')).toBeNull();
    expect(pipe.transform('javascript:alert(1)')).toBeNull();
  });
});
