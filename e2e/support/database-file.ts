/*
 * Opens the browser's stored database inside the page, reads one record and hands its bytes back
 * as a string.
 */
import type { Page } from '@playwright/test';

/** The app's database file as the browser keeps it (IndexedDB "querl-sqlite"), read as Latin-1 text. */
export async function databaseFileText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('querl-sqlite');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      const bytes = await new Promise<Uint8Array | undefined>((resolve, reject) => {
        const req = db.transaction('files', 'readonly').objectStore('files').get('querl.db');
        req.onsuccess = () => resolve(req.result as Uint8Array | undefined);
        req.onerror = () => reject(req.error);
      });
      // One byte gives one character, so binary content cannot fail decoding; a missing record
      // gives ''.
      return bytes ? new TextDecoder('latin1').decode(bytes) : '';
    } finally {
      // Runs after a failed read too: an open connection would block deleting or upgrading the
      // database.
      db.close();
    }
  });
}
