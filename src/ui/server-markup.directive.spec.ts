/*
 * Checks which addresses may leave the app, what markup reaches the page and what a tap inside it
 * does. The address table calls the function directly. The other tests render a host whose
 * paragraph sits inside a clickable card, so sanitising, DOM changes and the bubbling of taps all
 * run for real. New markup is shown by setting the host's field and running change detection
 * again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ServerMarkupDirective, outsideAddress } from './server-markup.directive';

/**
 * The card counts the clicks that bubble up to it: `cardTaps` stays as it was when the directive
 * stops a click and rises by one when it lets it through.
 */
@Component({
  template: `<div id="card" (click)="cardTaps = cardTaps + 1"><p id="markup" [serverMarkup]="html"></p></div>`,
  imports: [ServerMarkupDirective],
})
class MarkupHost {
  html: string | null = '';
  cardTaps = 0;
}

/**
 * Sets the markup before the first change detection, so the directive's first run already gets it.
 * The returned `markup` element stays valid later, because the directive replaces only what is
 * inside it.
 */
function show(html: string | null) {
  const fixture = TestBed.createComponent(MarkupHost);
  fixture.componentInstance.html = html;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, host: fixture.componentInstance, markup: el.querySelector('#markup') as HTMLElement };
}

/** Taps the element as a user does and tells whether the browser would have followed it. */
function tap(target: Element): { followed: boolean } {
  // Without `cancelable`, `preventDefault` would have no effect and each tap would seem followed;
  // without `bubbles`, a tap on an inner element would reach neither the directive nor the card.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return { followed: !event.defaultPrevented };
}

// Angular's sanitiser warns on the console in development mode when it strips content, which some
// of these tests make it do on purpose.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('outsideAddress', () => {
  it.each([
    ['https://example.com/agenda?x=1', 'https://example.com/agenda?x=1'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['mailto:hr@example.com', 'mailto:hr@example.com'],
    ['tel:+62215550100', 'tel:+62215550100'],
    [' https://example.com/a ', 'https://example.com/a'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['ftp://files.example.com/a', null],
    ['/home/v1/mobileApp/logout', null],
    ['#top', null],
    ['page.html', null],
    ['', null],
    [null, null],
  ])('%j → %j', (address, expected) => {
    expect(outsideAddress(address)).toBe(expected);
  });
});

describe('ServerMarkupDirective', () => {
  it('shows the markup through the sanitiser: formatting stays, scripts and handlers go', () => {
    const { markup, fixture, host } = show(
      '<b>Town</b> hall<script>alert(1)</script><img src="data:image/png;base64,iVBORw0KGgo=" onerror="alert(2)">',
    );
    expect(markup.querySelector('b')!.textContent).toBe('Town');
    expect(markup.querySelector('script')).toBeNull();
    expect(markup.querySelector('img')!.getAttribute('onerror')).toBeNull();

    // Null is shown as an empty string, which takes the plain text path; writing it must still
    // clear the elements drawn before.
    host.html = null;
    fixture.detectChanges();
    expect(markup.innerHTML).toBe('');
  });

  it('loads nothing from an address: remote and relative images, media and background images go, inline images stay', () => {
    const { markup } = show(
      '<p>Team <b>photo</b><img src="https://evil.example/p.png" alt="p"><img src="//evil.example/q.png">' +
        '<img src="photo.png"><img src="data:image/gif;base64,R0lGODlh" srcset="https://evil.example/2x.png 2x"></p>' +
        '<picture><source srcset="https://evil.example/s.webp"><img src="https://evil.example/s.png"></picture>' +
        '<video src="https://evil.example/v.mp4" poster="https://evil.example/v.png"></video>' +
        '<audio><source src="https://evil.example/a.mp3"></audio>' +
        '<table background="https://evil.example/t.png"><tr><td background="https://evil.example/c.png">cell</td></tr></table>',
    );
    // Of the images only the one with a `data:image/` source is left, and it loses its `srcset`,
    // which a browser could load instead of the inline data.
    const images = [...markup.querySelectorAll('img')];
    expect(images.map((img) => [img.getAttribute('src'), img.getAttribute('srcset')])).toEqual([
      ['data:image/gif;base64,R0lGODlh', null],
    ]);
    expect(markup.querySelectorAll('picture, source, video, audio, track, [background], [poster]')).toHaveLength(0);
    expect(markup.innerHTML).not.toContain('evil.example');
    // Taking out the images and media leaves the text around them: "Team ", "photo" and "cell"
    // join up.
    expect(markup.textContent).toBe('Team photocell');
    expect(markup.querySelector('b')!.textContent).toBe('photo');
  });

  it('opens web, mail and phone links outside the app without a handle back, and never follows a link itself', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { markup, host } = show(
      '<a href="https://example.com/agenda"><b>agenda</b></a> <a href="mailto:hr@example.com">mail</a> <a href="tel:+6221">call</a>' +
        ' <a href="/app/index.html#elsewhere">inside</a> <a href="javascript:alert(1)">js</a> <a href="#top">top</a>',
    );
    const links = [...markup.querySelectorAll('a')];
    // The tap lands on the bold text inside the first link.
    const results = [tap(links[0].querySelector('b')!), ...links.slice(1).map((a) => tap(a))];
    // The last three links are stopped too, though nothing opens for them.
    // `/app/index.html#elsewhere` counts as relative because the directive reads the attribute as
    // written; the `href` property would give it resolved against the page's address.
    expect(results.map((r) => r.followed)).toEqual([false, false, false, false, false, false]);
    expect(open.mock.calls).toEqual([
      ['https://example.com/agenda', '_blank', 'noopener,noreferrer'],
      ['mailto:hr@example.com', '_blank', 'noopener,noreferrer'],
      ['tel:+6221', '_blank', 'noopener,noreferrer'],
    ]);
    // A tap on a link is not also a tap on the card around it.
    expect(host.cardTaps).toBe(0);
  });

  it('shows text without markup exactly as the markup parser would, and replaces what was shown before', () => {
    const { markup, fixture, host } = show('<b>old</b>');
    for (const text of [
      'Benefits enrolment opens Monday',
      '  two  spaces\nand a line ',
      'a > b, "quoted" \'x\' é 😀',
      '',
    ]) {
      host.html = text;
      fixture.detectChanges();
      const parsed = document.createElement('p');
      parsed.innerHTML = text;
      // The `>` comes back as `&gt;` on both sides, so comparing with a parsed paragraph saves
      // writing the escaped form by hand.
      expect(markup.innerHTML).toBe(parsed.innerHTML);
      // Equal `innerHTML` cannot tell an empty text node from none; for the empty string both
      // sides must have no child at all.
      expect(markup.childNodes.length).toBe(parsed.childNodes.length);
    }
    // Entities and carriage returns still go through the parser.
    host.html = 'Fish &amp; chips\r\n';
    fixture.detectChanges();
    // The parser turns `&amp;` into `&` and `\r\n` into `\n`; written as plain text, both would
    // stay as sent.
    expect(markup.textContent).toBe('Fish & chips\n');
  });

  it('leaves taps on text and on links without an address to the card', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { markup, host } = show('hello <a>Arif Santoso</a> <span>there</span>');
    tap(markup.querySelector('span')!);
    tap(markup.querySelector('a')!);
    // The span has no link around it, so the directive returns at once. The link without `href`
    // has its default prevented, but the directive returns before it stops the click, so the card
    // counts both.
    expect(host.cardTaps).toBe(2);
    expect(open).not.toHaveBeenCalled();
  });
});
