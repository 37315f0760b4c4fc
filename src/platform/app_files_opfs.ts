import { checkAppFileName, type AppFiles } from './app_files';

/**
 * AppFiles in the origin-private file system. A writable stream of a file
 * writes to a hidden copy and swaps it in only when closed, so an
 * interrupted write leaves the old file: the same guarantee as writing a
 * temporary file and renaming it over the old one.
 */
export class OpfsAppFiles implements AppFiles {
  constructor(private readonly _root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  async readText(name: string): Promise<string | null> {
    checkAppFileName(name);
    let handle: FileSystemFileHandle;
    try {
      handle = await (await this._root()).getFileHandle(name);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
    return (await handle.getFile()).text();
  }

  async writeText(name: string, text: string): Promise<void> {
    checkAppFileName(name);
    const handle = await (await this._root()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(text);
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
    await writable.close();
  }
}
