import type { SqlJsStatic } from 'sql.js';

export type SqlJsLoader = () => Promise<SqlJsStatic>;

let loading: Promise<SqlJsStatic> | null = null;

/**
 * The SQLite engine, fetched on first use only: neither the engine nor its wasm is
 * part of the first screen's bundle. A failed load is retried on the next call.
 */
export const loadSqlJs: SqlJsLoader = () => {
  if (!loading) {
    loading = (import.meta.env.MODE === 'test' && isNode() ? loadInNode() : loadInBrowser()).catch(
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
  }
  return loading;
};

async function loadInBrowser(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

// Tests run in node, where the wasm is read from node_modules instead of fetched.
async function loadInNode(): Promise<SqlJsStatic> {
  const moduleName = 'node:module';
  const fsName = 'node:fs/promises';
  const [{ createRequire }, { readFile }, { default: initSqlJs }] = await Promise.all([
    import(/* @vite-ignore */ moduleName) as Promise<typeof import('node:module')>,
    import(/* @vite-ignore */ fsName) as Promise<typeof import('node:fs/promises')>,
    import('sql.js'),
  ]);
  const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  const bytes = await readFile(wasmPath);
  const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return initSqlJs({ wasmBinary });
}

function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}
