/*
 * Checks how files are saved, opened and downloaded in the browser, and how device file errors map
 * to codes. Link clicks, window.open and fetch are replaced inside the tests, and afterEach undoes
 * those spies and globals. The object URL functions are defined anew by each test that needs them,
 * which also starts their numbering again at 1.
 */
import { toFileSystemError } from '../device/device-file-system';
import { FileErrorCode } from '../file-system.port';
import { WebFileOpener } from './web-file-opener';
import { WebFileSystem } from './web-file-system';
import { WebFileTransfer } from './web-file-transfer';

/** jsdom has no object URLs: hand out numbered ones and keep the Blobs given. */
function stubObjectUrls() {
  // push returns the new length, so the first Blob gets blob:test/1 and is found at index 0.
  const blobs: Blob[] = [];
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    value: vi.fn((blob: Blob) => `blob:test/${blobs.push(blob)}`),
  });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: vi.fn() });
  return blobs;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('WebFileSystem', () => {
  it('saves a written file through the browser’s downloads under its name', async () => {
    const blobs = stubObjectUrls();
    const clicked: { download: string; href: string }[] = [];
    // The link's values are copied at the moment of the click, because the link is removed from
    // the page right after it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.getAttribute('href')! });
    });
    const data = new Blob(['%PDF'], { type: 'application/pdf' });

    const entry = await new WebFileSystem().writeBlob({ folder: 'documents', path: 'Q1_review.pdf' }, data);

    expect(clicked).toEqual([{ download: 'Q1_review.pdf', href: 'blob:test/1' }]);
    // Compares identity: writeBlob must pass on the very Blob it was given, type included.
    expect(blobs[0]).toBe(data);
    expect(entry).toMatchObject({ name: 'Q1_review.pdf', isFile: true });
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  it('refuses content that is not base64', async () => {
    // Neither ':' nor '%' belongs to the base64 alphabet, so decoding fails and writeBase64
    // answers with its own message.
    await expect(new WebFileSystem().writeBase64({ path: 'x' }, 'data:;base64,%%')).rejects.toThrow(/not base64/);
  });

  // The calls take no arguments, since the refusal depends on no path.
  it.each([
    ['readBase64', (fs: WebFileSystem) => fs.readBase64()],
    ['copy', (fs: WebFileSystem) => fs.copy()],
    ['delete', (fs: WebFileSystem) => fs.delete()],
    ['stat', (fs: WebFileSystem) => fs.stat()],
    ['exists', (fs: WebFileSystem) => fs.exists()],
    ['mkdir', (fs: WebFileSystem) => fs.mkdir()],
    ['readdir', (fs: WebFileSystem) => fs.readdir()],
  ])('%s fails at once and says the browser cannot do it', async (_op, run) => {
    await expect(run(new WebFileSystem())).rejects.toMatchObject({
      code: FileErrorCode.unavailable,
      message: expect.stringMatching(/not available in the browser/),
    });
  });
});

describe('WebFileOpener', () => {
  // Each row gives the type passed in and the type the view's Blob must have. With null the Blob's
  // own type would be used, but the Blob made here has none, so it too ends as
  // application/octet-stream.
  it.each([
    ['application/pdf', 'application/pdf'],
    ['image/png', 'image/png'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    [null, 'application/octet-stream'],
  ])('shows bytes typed %s in a new view as %s', async (given, shownAs) => {
    const blobs = stubObjectUrls();
    // A plain object returned as the new window lets the test see that its opener was cleared.
    const view = { opener: {} };
    const open = vi.fn(() => view);
    vi.stubGlobal('open', open);

    await new WebFileOpener().openBlob(new Blob(['x']), given, 'a.bin');

    expect(open).toHaveBeenCalledWith('blob:test/1', '_blank');
    expect(blobs[0].type).toBe(shownAs);
    expect(view.opener).toBeNull();
  });

  it('fails when the browser opens no view, and for a device path', async () => {
    stubObjectUrls();
    vi.stubGlobal(
      'open',
      vi.fn(() => null),
    );
    await expect(new WebFileOpener().openBlob(new Blob(['x']), 'application/pdf', 'a.pdf')).rejects.toThrow(
      /did not open/,
    );
    // The scheme is checked before any view is opened, so a device path fails as unavailable and
    // not with the blocked pop-up error.
    await expect(new WebFileOpener().open('file:///data/a.pdf', 'application/pdf')).rejects.toMatchObject({
      code: FileErrorCode.unavailable,
    });
  });
});

describe('WebFileTransfer', () => {
  it('answers the fetched content, and fails on an error status or a network failure', async () => {
    const transfer = new WebFileTransfer();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('%PDF', { status: 200 })),
    );
    const { blob, entry } = await transfer.download('https://srv.example.com/a.pdf');
    // The browser build returns only the content; no entry for a saved file comes with it.
    expect(entry).toBeUndefined();
    expect(blob!.size).toBe(4);

    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status: 404 })),
    );
    await expect(transfer.download('https://srv.example.com/a.pdf')).rejects.toThrow(/404/);
    // A fetch that rejects takes another path than an error status: its message is carried over
    // into the FileSystemError.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(transfer.download('https://srv.example.com/a.pdf')).rejects.toThrow(/Failed to fetch/);
  });

  it('gives up on an answer that does not come within 30 seconds, and stops the request', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      vi.stubGlobal(
        'fetch',
        vi.fn((_url: string, init: RequestInit) => {
          signal = init.signal ?? undefined;
          // This request never settles and ignores the signal, so the outcome can only come from
          // the deadline itself.
          return new Promise<Response>(() => undefined);
        }),
      );
      // The catch is attached before the clock moves, so the rejection becomes a value to inspect
      // and is never unhandled.
      const outcome = new WebFileTransfer().download('https://srv.example.com/a.pdf').catch((err: unknown) => err);
      // Stops one millisecond short of 30,000 to show that the request is still running, then
      // takes the last step.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ code: FileErrorCode.timedOut });
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  // The first row fails on the header alone, 5000 > 10, although its body is one byte. The second
  // passes that check with 4 and fails once 11 bytes are counted. Without a header the length
  // reads as 0, so again only the count decides. Ten bytes are not more than 10 and pass.
  it.each([
    ['announces more than the limit', { 'Content-Length': '5000' }, 'x', FileErrorCode.tooLarge],
    ['announces less than it sends', { 'Content-Length': '4' }, 'x'.repeat(11), FileErrorCode.tooLarge],
    ['announces nothing and sends too much', {}, 'x'.repeat(11), FileErrorCode.tooLarge],
    ['sends exactly the limit', {}, 'x'.repeat(10), null],
  ])('with a limit of 10 bytes, a document that %s is refused: %s', async (_case, headers, body, code) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () => new Response(body, { status: 200, headers: { 'Content-Type': 'application/pdf', ...headers } }),
      ),
    );
    const outcome = await new WebFileTransfer()
      .download('https://srv.example.com/a.pdf', undefined, undefined, 10)
      .catch((err: unknown) => err);
    // A null code marks the row that must succeed, with its content complete.
    if (code === null) expect((outcome as { blob: Blob }).blob.size).toBe(10);
    else expect(outcome).toMatchObject({ code });
  });

  // The last value is the total that progress must be given: 6 as announced, null when there is no
  // header, and null when an encoding is named, since 3 would then be the compressed length.
  it.each([
    ['an announced size', { 'Content-Length': '6' }, 6],
    ['no size', {}, null],
    ['a compressed size, which says nothing of the bytes', { 'Content-Length': '3', 'Content-Encoding': 'gzip' }, null],
  ])('reports the bytes as they arrive, with %s', async (_case, headers, total) => {
    const parts = ['%PD', 'F-1'].map((part) => new TextEncoder().encode(part));
    // Hands out one part for each pull and closes when none is left, so the parts arrive
    // separately.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const next = parts.shift();
        if (next) controller.enqueue(next);
        else controller.close();
      },
    });
    // Only the members that download reads are supplied, which keeps the headers exactly as the
    // row gives them.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: true, status: 200, headers: new Headers(headers), body }) as unknown as Response),
    );
    const seen: [number, number | null][] = [];
    // No limit is set here, so the progress callback alone makes the body be read in parts.
    const { blob } = await new WebFileTransfer().download(
      'https://srv.example.com/a.pdf',
      undefined,
      undefined,
      undefined,
      (loaded, of) => seen.push([loaded, of]),
    );
    expect(blob!.size).toBe(6);
    // One report comes before any byte is read, then one after each part of three bytes: 0, 3, 6.
    expect(seen).toEqual([
      [0, total],
      [3, total],
      [6, total],
    ]);
  });
});

describe('device file errors', () => {
  // The second row carries no plugin code, so its message alone must lead to notFound. The last
  // has a code and must still come out as unknown.
  it.each([
    [{ code: 'OS-PLUG-FILE-0008', message: "'stat' failed because file does not exist." }, FileErrorCode.notFound],
    [new Error('File does not exist'), FileErrorCode.notFound],
    [
      { code: 'OS-PLUG-FILE-0010', message: 'Directory already exists, cannot be overwritten.' },
      FileErrorCode.pathExists,
    ],
    [{ code: 'OS-PLUG-FILE-0012', message: 'Cannot delete directory with children' }, FileErrorCode.unknown],
  ])('%j → code %i', (err, code) => {
    expect(toFileSystemError(err).code).toBe(code);
  });
});
