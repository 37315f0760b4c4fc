import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/**
 * One IndexedDB database opened on first use and kept open. When another tab
 * asks for a newer version, or the browser closes the connection, it steps
 * aside and opens again on the next use; a failed opening is tried again then too.
 */
export class IdbConnection<S extends DBSchema> {
  private _db: Promise<IDBPDatabase<S>> | null = null;

  constructor(
    private readonly _name: string,
    private readonly _version: number,
    private readonly _upgrade: (db: IDBPDatabase<S>) => void,
  ) {}

  open(): Promise<IDBPDatabase<S>> {
    if (this._db === null) {
      const upgrade = this._upgrade;
      const opening = openDB<S>(this._name, this._version, {
        upgrade(db) {
          upgrade(db);
        },
        blocking: () => {
          void opening.then((db) => db.close());
          this._db = null;
        },
        terminated: () => {
          this._db = null;
        },
      });
      this._db = opening;
      opening.catch(() => {
        if (this._db === opening) this._db = null;
      });
    }
    return this._db;
  }
}
