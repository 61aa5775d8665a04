import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/**
 * True for an https address on another origin than the app's own: only such an address may
 * be loaded into a sandboxed frame that runs its scripts.
 */
export function isTrustedFrameAddress(
  address: unknown,
  ownOrigin: string | undefined = globalThis.location?.origin,
): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || !url.hostname) return false;
  return !ownOrigin || url.origin !== ownOrigin;
}

/**
 * `[src]="address | trustedUrl"` for an embedded video frame: the address marked as a trusted
 * resource when it is an https address of another origin, else null (the frame is not shown).
 */
@Pipe({ name: 'trustedUrl', pure: true })
export class TrustedUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(address: unknown): SafeResourceUrl | null {
    return isTrustedFrameAddress(address) ? this.sanitizer.bypassSecurityTrustResourceUrl(address as string) : null;
  }
}
