/**
 * Files of the app's own support directory, by plain file name (letters,
 * digits, ".", "_" and "-"; no folders). Only the app reads them.
 */
export interface AppFiles {
  /** The file's text, or null when there is no such file. Rejects when it exists but cannot be read. */
  readText(name: string): Promise<string | null>;
  /**
   * Replaces the file with `text` as one step: a reader sees the old text or
   * the new one, never a part. Resolves once the text is stored; rejects when
   * it could not be, leaving the old file as it was.
   */
  writeText(name: string, text: string): Promise<void>;
}

const _namePattern = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** Refuses names that could reach outside the directory or name a folder. */
export function checkAppFileName(name: string): string {
  if (!_namePattern.test(name) || name.includes('..')) throw new Error(`Not an app file name: ${JSON.stringify(name)}`);
  return name;
}
