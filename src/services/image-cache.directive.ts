import {
  Directive,
  ElementRef,
  Injectable,
  InjectionToken,
  NgZone,
  OnChanges,
  Renderer2,
  SecurityContext,
  SimpleChanges,
  inject,
  input,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { DBAccess } from './db-access.service';
import { debugLog, errorText } from './log';

/** Loads an image address off-screen and answers it as a JPEG data URL. */
export type ImageDataUrlLoader = (address: string) => Promise<string>;

/**
 * Loads the address with an anonymous cross-origin request, draws it on a canvas of its own
 * size and exports the canvas as a JPEG data URL (quality 0.9). Fails with the load error, or
 * when the canvas may not be exported (the server does not allow cross-origin use).
 */
export function getImageBase64String(address: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth || image.width;
        canvas.height = image.naturalHeight || image.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('canvas has no 2d context');
        context.drawImage(image, 0, 0);
        resolve(canvas.toDataURL('image/jpeg', 0.9));
      } catch (err) {
        reject(err);
      }
    };
    image.onerror = () => reject(new Error(`image did not load: ${address}`));
    image.src = address;
  });
}

/** The image-to-data-URL step of the photo cache (replaced in tests). */
export const IMAGE_DATA_URL_LOADER = new InjectionToken<ImageDataUrlLoader>('IMAGE_DATA_URL_LOADER', {
  providedIn: 'root',
  factory: () => getImageBase64String,
});

const ABSOLUTE_ADDRESS = /(http:\/\/|https:\/\/)(www\.)?[-a-z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b/i;

/**
 * True for an address on a named host: "http://" or "https://", a host whose name ends in a
 * dot and 2 to 6 letters. Numeric hosts and bare host names (localhost) do not count.
 */
export function isUriAbsolute(address: string): boolean {
  return ABSOLUTE_ADDRESS.test(address);
}

const SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i;

/**
 * The address as it may stand in an image's `src`: what Angular's URL check lets through, and
 * of the data addresses only images. Anything else (a `javascript:` address, say) gives null.
 */
export function safeImageAddress(sanitizer: DomSanitizer, address: string): string | null {
  const checked = sanitizer.sanitize(SecurityContext.URL, address);
  if (!checked || checked !== address) return null;
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === 'data' && !/^\s*data:image\//i.test(address)) return null;
  return address;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/**
 * The photo look-ups of one page: each address is looked up in the photo store once while
 * the page lives, and copied at most once. A page that shows many photos (the feed, the
 * team) provides its own; elsewhere every image looks its address up itself.
 */
@Injectable()
export class PhotoLookups {
  private readonly found = new Map<string, Promise<string | null>>();
  private readonly copying = new Set<string>();

  /** The stored copy of the address (encoded), looked up by `find` the first time only. */
  lookUp(encoded: string, find: () => Promise<string | null>): Promise<string | null> {
    let pending = this.found.get(encoded);
    if (!pending) {
      pending = find();
      this.found.set(encoded, pending);
    }
    return pending;
  }

  /** True for the first image that asks to copy this address; the others leave it to that one. */
  claimCopy(encoded: string): boolean {
    if (this.copying.has(encoded)) return false;
    this.copying.add(encoded);
    return true;
  }

  /** A copy has been stored: later images of the page show it without a look-up. */
  stored(encoded: string, dataUrl: string): void {
    this.found.set(encoded, Promise.resolve(dataUrl));
  }

  /** A copy failed: a later image of the page may try again. */
  copyFailed(encoded: string): void {
    this.copying.delete(encoded);
  }
}

/**
 * `<img imageCache [cache]="address" [employeeId]="id">`: shows the photo from the local photo
 * cache when it is stored there; otherwise lets the element load the address and stores a copy
 * for next time (also offline). Addresses on hosts without a domain name are shown but not stored.
 */
@Directive({ selector: '[imageCache]' })
export class ImageCacheDirective implements OnChanges {
  readonly cache = input<unknown>();
  readonly employeeId = input<unknown>();

  private readonly element: HTMLImageElement = inject(ElementRef).nativeElement;
  private readonly photosService = inject(DBAccess);
  private readonly loadImageData = inject(IMAGE_DATA_URL_LOADER);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly renderer = inject(Renderer2);
  private readonly zone = inject(NgZone);
  private readonly lookups = inject(PhotoLookups, { optional: true });

  /** JSON text of the last `cache` value. */
  private cacheText: string | undefined;
  /** JSON text of the last `employeeId` value. */
  private employeeIdText: string | undefined;
  /** Bumped whenever a new address takes over the element; late answers for older ones are dropped. */
  private sequence = 0;

  constructor() {
    if (!this.element.getAttribute('src')) this.element.setAttribute('src', '');
  }

  ngOnChanges(changes: SimpleChanges): void {
    for (const name of Object.keys(changes)) {
      if (name === 'cache') {
        this.cacheText = jsonText(changes[name].currentValue);
        const value = changes[name].currentValue;
        // The look-up, the copy and the element's source need no change detection.
        this.zone.runOutsideAngular(() => void this.checkCache(value));
      } else if (name === 'employeeId') {
        this.employeeIdText = jsonText(changes[name].currentValue);
      }
    }
  }

  /** Shows the stored copy of the address, or the address itself (starting a copy). Never fails. */
  async checkCache(value: unknown = this.cache()): Promise<void> {
    try {
      // Only text is an address: null, numbers and other values show nothing.
      if (typeof value !== 'string' || this.cacheText === undefined) return;
      const address = this.cacheText.slice(1, -1);
      if (isEmpty(address)) return;
      const sequence = ++this.sequence;
      if (safeImageAddress(this.sanitizer, address) === null) {
        // An unsafe address is neither shown nor fetched nor stored.
        debugLog('Image address refused', address.slice(0, 80));
        this.showAddress('');
        return;
      }
      if (!isUriAbsolute(address)) {
        this.setUrlToElement(address);
        return;
      }
      const encoded = encodeURIComponent(address);
      const stored = this.lookups
        ? await this.lookups.lookUp(encoded, () => this.findStored(encoded))
        : await this.findStored(encoded);
      if (sequence !== this.sequence) return;
      if (stored) {
        this.setImageToElement(stored);
        return;
      }
      if (!this.lookups || this.lookups.claimCopy(encoded)) {
        this.setImageBase64String(address, encoded, this.employeeIdText ?? '');
      }
      this.setUrlToElement(address);
    } catch (err) {
      debugLog('Error in checkCache', errorText(err));
    }
  }

  /** The stored copy of the address, or null (also when the look-up fails). */
  private async findStored(encoded: string): Promise<string | null> {
    try {
      const result = await this.photosService.findPhotoByURL(encoded);
      return result.rows.length > 0 ? (result.rows.item(0)['imageBase64String'] ?? null) : null;
    } catch (err) {
      debugLog('Photo look-up failed', errorText(err));
      return null;
    }
  }

  private setImageToElement(dataUrl: string): void {
    this.showAddress(dataUrl);
  }

  private setUrlToElement(address: string): void {
    this.showAddress(address);
  }

  /** Every address reaches the element through the URL check; a stored copy that fails it shows nothing. */
  private showAddress(address: string): void {
    const safe = address === '' ? '' : (safeImageAddress(this.sanitizer, address) ?? '');
    this.renderer.setAttribute(this.element, 'src', safe);
  }

  /** Copies the image off-screen and stores it; failures leave nothing stored. */
  private setImageBase64String(address: string, encoded: string, employeeId: string): void {
    this.loadImageData(address).then(
      (dataUrl) => {
        if (typeof dataUrl === 'string' && dataUrl.startsWith('data:image/')) {
          this.photosService.savePhoto(employeeId, encoded, dataUrl);
          this.lookups?.stored(encoded, dataUrl);
        } else {
          debugLog('Photo copy is empty', address);
          this.lookups?.copyFailed(encoded);
        }
      },
      (err) => {
        debugLog('Error in getImageBase64String', errorText(err));
        this.lookups?.copyFailed(encoded);
      },
    );
  }
}
