import { Directive, ElementRef, OnChanges, Renderer2, SecurityContext, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** What makes text markup, or makes the parser change it (line feeds after a carriage return, NUL). */
const MARKUP_CHARACTERS = /[<&\r\0]/;

const OUTSIDE_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Elements that fetch what they show; only an image held in the markup itself is kept. */
const FETCHING_ELEMENTS = 'img, picture, source, video, audio, track';
/** Attributes the sanitiser keeps that make the browser fetch an address. */
const FETCHING_ATTRIBUTES = ['srcset', 'background', 'poster'];
const INLINE_IMAGE = /^data:image\//i;

/**
 * The sanitised markup without anything that would be fetched from elsewhere (an image tells
 * its host who read the text and when): the markup is taken apart in an inert template first.
 */
function withoutRemoteContent(safe: string): string {
  if (typeof document === 'undefined' || !/<(img|picture|source|video|audio|track)\b|background=|poster=/i.test(safe)) {
    return safe;
  }
  const template = document.createElement('template');
  template.innerHTML = safe;
  for (const element of Array.from(template.content.querySelectorAll(FETCHING_ELEMENTS))) {
    const inline = element.localName === 'img' && INLINE_IMAGE.test(element.getAttribute('src')?.trim() ?? '');
    if (inline) element.removeAttribute('srcset');
    else element.remove();
  }
  for (const attribute of FETCHING_ATTRIBUTES) {
    for (const element of Array.from(template.content.querySelectorAll(`[${attribute}]`))) {
      element.removeAttribute(attribute);
    }
  }
  return template.innerHTML;
}

/**
 * The address a link may open outside the app: an absolute web, mail or phone address.
 * Relative addresses, other schemes and text that is no address give null.
 */
export function outsideAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return OUTSIDE_PROTOCOLS.has(url.protocol) ? url.href : null;
}

/** Opens a web, mail or phone address outside the app, without a handle back to it; other addresses do nothing. */
export function openOutside(address: string | null | undefined): boolean {
  const href = outsideAddress(address);
  if (href === null || typeof window === 'undefined') return false;
  window.open(href, '_blank', 'noopener,noreferrer');
  return true;
}

/**
 * `<p [serverMarkup]="html">`: shows markup that came from the server (or was built around
 * escaped names) through Angular's sanitiser, with no image or media loaded from an address
 * (an image written into the markup as data stays). A tap on a link inside it never navigates the
 * app's own page: web, mail and phone addresses open outside the app, anything else does nothing.
 */
@Directive({
  selector: '[serverMarkup]',
  host: { '(click)': 'onClick($event)' },
})
export class ServerMarkupDirective implements OnChanges {
  readonly serverMarkup = input<string | null | undefined>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly sanitizer = inject(DomSanitizer);

  ngOnChanges(): void {
    const markup = this.serverMarkup() ?? '';
    if (!MARKUP_CHARACTERS.test(markup)) {
      // Plain text parses to the very same text node: no sanitiser pass, no parsing.
      this.renderer.setProperty(this.element, 'textContent', markup);
      return;
    }
    const safe = this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
    this.renderer.setProperty(this.element, 'innerHTML', withoutRemoteContent(safe));
  }

  onClick(event: Event): void {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a');
    if (!anchor || !this.element.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href === null) return;
    // The tap was on a link: the container's own tap action does not run as well.
    event.stopPropagation();
    openOutside(href);
  }
}
