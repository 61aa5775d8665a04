import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';

let engine: Promise<SqlJsStatic> | null = null;

/**
 * sql.js for tests running under Node: the wasm binary is read from node_modules
 * (a `locateFile` fetch does not work there). Loaded once and shared.
 */
export function loadSqlJsInNode(): Promise<SqlJsStatic> {
  if (!engine) {
    const file = resolve(process.cwd(), 'node_modules/sql.js/dist/sql-wasm.wasm');
    const bytes = readFileSync(file);
    const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    engine = initSqlJs({ wasmBinary });
  }
  return engine;
}
