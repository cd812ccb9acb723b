import { Directory, Filesystem } from "@capacitor/filesystem";
import { base64Of } from "./base64";

/** A file the app holds: where it lives, its name, and its bytes (for showing and uploading). */
export interface AppFile {
  path: string;
  name: string;
  blob: Blob;
}

/** The last part of a path. */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The app's temporary directory: the system may empty it when the app is not running. */
export interface TemporaryFiles {
  /** Its path, without a trailing slash; files in it are this, "/" and their name. */
  directory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  /** Writes the bytes to the path, replacing what is there. */
  write(path: string, data: Blob): Promise<AppFile>;
}

/** The Cache directory; paths are full file:// URIs, which the plugin takes without a directory. */
export class CapacitorTemporaryFiles implements TemporaryFiles {
  async directory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: "" });
    return uri.replace(/\/+$/, "");
  }
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }
  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }
  async write(path: string, data: Blob): Promise<AppFile> {
    // The native side takes binary data only as base64.
    await Filesystem.writeFile({ path, data: await base64Of(data) });
    return { path, name: fileName(path), blob: data };
  }
}

/** Blobs in memory, keyed by path, for the run. */
export class BrowserTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Blob>();

  async directory(): Promise<string> {
    return "/tmp";
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
  async write(path: string, data: Blob): Promise<AppFile> {
    this.files.set(path, data);
    return { path, name: fileName(path), blob: data };
  }
}
